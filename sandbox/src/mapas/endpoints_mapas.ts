// The maps web services under /maps/api/, in their public JSON formats: place autocomplete, place details,
// directions and geocoding, over the gazetteer of Santiago; and the demo map's tiles under /maps/tiles/.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TProperties, type TSchemaOptions } from 'typebox';
import { manejarError } from '../http/errores.js';
import { MENSAJE, mensajeDeValidacion } from '../http/esquemas.js';
import type { Contexto } from '../http/sobre.js';
import { geocodificarInverso, geocodificarTexto } from './geocodificar.js';
import type { LatLng } from './geo.js';
import { buscarLugares, lugarPorId } from './nomenclator.js';
import { detalles, prediccion } from './formatos.js';
import { claveValida, LARGO_MAXIMO, leerLatLng, parametro, pareceLatLng } from './parametros.js';
import { calcularRuta } from './ruta.js';
import { redVial } from './red_vial.js';
import { endpointsTeselas } from './endpoints_teselas.js';

/**
 * Answers the four map services from an in-memory gazetteer. A request passes the key check first,
 * then its route's query schema, then a handler that finds places or a route and replies through
 * enviar. Validation failures reach the scope's error handler, which turns them into the same JSON
 * shape, with the service's empty list taken from VACIO. Handlers refuse by status in the body, so
 * a client must read status and not the HTTP code. The schemas check only the form of the text;
 * coordinates, ids and field names are judged later, in the handlers.
 */
const MAXIMO_SUGERENCIAS = 5;
const MAXIMO_GEOCODIFICADOS = 5;

type Estado = 'OK' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/** Each service answers 200 with its status; a refusal carries the service's empty list and a reason. */
function enviar(
  reply: FastifyReply,
  status: Estado,
  cuerpo: Record<string, unknown>,
  error_message?: string,
) {
  // The status is written last, so a key of that name in cuerpo could not replace it. An absent or
  // empty message leaves error_message out altogether.
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send({ ...(error_message ? { error_message } : {}), ...cuerpo, status });
}

/** The list each service sends even when it refuses or finds nothing. */
const VACIO = {
  autocompletar: { predictions: [] },
  detalles: { html_attributions: [] },
  rutas: { geocoded_waypoints: [], routes: [] },
  geocodificar: { results: [] },
} as const;

const SIN_CLAVE = 'La clave de la API de mapas falta o no es válida.';
/**
 * Several countries are joined by a bar: "country:cl|country:ar" passes, while "country:chl" or a
 * trailing bar does not. The doubled backslash leaves one in the pattern, which makes the bar
 * literal.
 */
const COMPONENTES = '^country:[a-zA-Z]{2}(\\|country:[a-zA-Z]{2})*$';

// Every parameter is one bounded text: a repeated one (a list) or a longer one is refused with the service's reason.
const parametroTexto = (mensaje: string, opciones: TSchemaOptions = {}) =>
  Type.String({ maxLength: LARGO_MAXIMO, ...opciones, [MENSAJE]: mensaje });
/**
 * The key is left as unknown because the preValidation hook has judged it before the schema runs;
 * a stricter type here would add a second refusal with another reason.
 */
const consulta = <P extends TProperties>(p: P) => Type.Object({ key: Type.Optional(Type.Unknown()), ...p });

const FALTAN_EXTREMOS = 'Faltan los parámetros origin y destination.';
const REPETIDO = 'Un parámetro está repetido o es demasiado largo.';
/**
 * Required texts differ in what counts as missing: input needs a visible character, whereas origin
 * and destination need only one character of any kind. Geocoding leaves all three of its
 * parameters optional, because the handler decides which one to use.
 */
const esquemas = {
  autocompletar: consulta({
    input: parametroTexto('Falta el parámetro input o es demasiado largo.', { pattern: '\\S' }),
    components: Type.Optional(
      parametroTexto('El parámetro components debe ser country:XX.', { pattern: COMPONENTES }),
    ),
  }),
  detalles: consulta({
    place_id: parametroTexto('Falta el parámetro place_id o no es válido.', { pattern: '^[\\w-]{1,128}$' }),
    fields: Type.Optional(parametroTexto('El parámetro fields no es válido.')),
  }),
  rutas: consulta({
    origin: parametroTexto(FALTAN_EXTREMOS, { minLength: 1 }),
    destination: parametroTexto(FALTAN_EXTREMOS, { minLength: 1 }),
    mode: Type.Optional(
      parametroTexto('El sandbox solo calcula rutas en auto (mode=driving).', { const: 'driving' }),
    ),
    waypoints: Type.Optional(Type.Never({ [MENSAJE]: 'El sandbox no admite paradas intermedias.' })),
  }),
  geocodificar: consulta({
    latlng: Type.Optional(parametroTexto(REPETIDO)),
    address: Type.Optional(parametroTexto(REPETIDO)),
    place_id: Type.Optional(parametroTexto(REPETIDO)),
  }),
};

/** A trip's end as the Directions service takes it: "lat,lng", "place_id:ID" or an address to look up. */
function leerExtremo(texto: string): { punto: LatLng; placeId?: string } | 'invalido' | 'no_encontrado' {
  // Coordinates are tried first, so a malformed pair is reported as 'invalido' instead of being
  // searched for as an address.
  if (pareceLatLng(texto)) {
    const punto = leerLatLng(texto);
    return punto ? { punto } : 'invalido';
  }
  // "place_id:abc" is looked up by the id "abc", with no fallback to a search; other text takes
  // the single best match. Only this path sets placeId, which later tells a known place from a
  // bare point.
  const id = /^place_id:(.+)$/.exec(texto.trim());
  const lugar = id ? lugarPorId(id[1]) : buscarLugares(texto, 1)[0];
  return lugar ? { punto: lugar.ubicacion, placeId: lugar.placeId } : 'no_encontrado';
}

/**
 * These names match the keys that detalles returns. A field added there stays unavailable through
 * "fields" until it is listed here too.
 */
const FIELDS_DETALLE = new Set([
  'address_components',
  'formatted_address',
  'geometry',
  'name',
  'place_id',
  'types',
  'vicinity',
]);

/** The details fields asked for ("geometry/location" keeps the location only); null when one is unknown. */
function filtrarCampos(
  todo: Record<string, unknown>,
  fields: string | undefined,
): Record<string, unknown> | null {
  if (fields === undefined) return todo;
  const salida: Record<string, unknown> = {};
  // For "name,geometry/location" the result holds the name and a geometry with the location alone.
  // One unknown name rejects the whole list, and so does a trailing comma, which yields an empty
  // name.
  for (const f of fields.split(',').map((x) => x.trim())) {
    const [raiz, sub] = f.split('/');
    if (
      !FIELDS_DETALLE.has(raiz) ||
      (sub !== undefined && (raiz !== 'geometry' || !['location', 'viewport'].includes(sub)))
    )
      return null;
    if (sub === undefined) salida[raiz] = todo[raiz];
    else {
      const previo = (salida.geometry ?? {}) as Record<string, unknown>;
      salida.geometry = { ...previo, [sub]: (todo.geometry as Record<string, unknown>)[sub] };
    }
  }
  return salida;
}

/**
 * The key hook and the error handler are registered inside the prefixed plugin, and Fastify keeps
 * them to that scope. The tile route is added to app itself, so neither applies to it.
 */
export function endpointsMapas(app: FastifyInstance, ctx: Contexto): void {
  // Built now rather than during the first route asked for.
  redVial();
  endpointsTeselas(app, ctx);
  app.register(
    async (raiz) => {
      const vacio = (req: FastifyRequest): Record<string, unknown> => {
        // The route's pattern is used and not the requested URL, so words in the query string
        // cannot select the wrong list.
        const endpoint = req.routeOptions.url ?? '';
        if (endpoint.includes('autocomplete')) return VACIO.autocompletar;
        if (endpoint.includes('details')) return VACIO.detalles;
        if (endpoint.includes('directions')) return VACIO.rutas;
        return VACIO.geocodificar;
      };
      // Before the schema: a call without the key is denied whatever else it got wrong.
      raiz.addHook('preValidation', async (req, reply) => {
        // Returning the reply once it is sent tells Fastify that this async hook has answered, so
        // neither validation nor the handler runs.
        if (!claveValida(ctx.ajustes.mapsKey, parametro(req, 'key')))
          return enviar(reply, 'REQUEST_DENIED', vacio(req), SIN_CLAVE);
      });
      raiz.setErrorHandler((error: FastifyError, req, reply) => {
        // A null message means the error is not reported as a bad parameter; it goes to the common
        // handler instead of being sent as INVALID_REQUEST.
        const mensaje = mensajeDeValidacion(error, req);
        return mensaje === null
          ? manejarError(error, req, reply)
          : enviar(reply, 'INVALID_REQUEST', vacio(req), mensaje);
      });
      const api = raiz.withTypeProvider<TypeBoxTypeProvider>();

      api.get(
        '/place/autocomplete/json',
        { schema: { querystring: esquemas.autocompletar } },
        async (req, reply) => {
          const { input, components } = req.query;
          // Every place the stand-in knows is in Chile.
          const enChile =
            components === undefined || components.toLowerCase().split('|').includes('country:cl');
          // The countries are alternatives: "country:ar|country:CL" still searches, while
          // "country:ar" alone gives ZERO_RESULTS without a search.
          const lugares = enChile ? buscarLugares(input, MAXIMO_SUGERENCIAS) : [];
          if (lugares.length === 0) return enviar(reply, 'ZERO_RESULTS', VACIO.autocompletar);
          return enviar(reply, 'OK', { predictions: lugares.map((e) => prediccion(e, input)) });
        },
      );

      api.get('/place/details/json', { schema: { querystring: esquemas.detalles } }, async (req, reply) => {
        const { place_id: placeId, fields } = req.query;
        const lugar = lugarPorId(placeId);
        if (!lugar) return enviar(reply, 'NOT_FOUND', VACIO.detalles);
        // The place is looked up before the fields are checked, so an unknown place with a bad
        // field gives NOT_FOUND.
        const result = filtrarCampos(detalles(lugar), fields);
        if (!result)
          return enviar(reply, 'INVALID_REQUEST', VACIO.detalles, `Campo desconocido en fields: ${fields}`);
        return enviar(reply, 'OK', { html_attributions: [], result });
      });

      api.get('/directions/json', { schema: { querystring: esquemas.rutas } }, async (req, reply) => {
        const { origin, destination } = req.query;
        // Both ends are read before either is judged. If the origin is not found and the
        // destination is malformed, the answer is INVALID_REQUEST, not NOT_FOUND.
        const extremos = [leerExtremo(origin), leerExtremo(destination)];
        if (extremos.includes('invalido'))
          return enviar(
            reply,
            'INVALID_REQUEST',
            VACIO.rutas,
            'Las coordenadas deben ser "latitud,longitud" en grados.',
          );
        // A string can only be 'no_encontrado' by now. A bare point borrows the id of its most
        // precise reverse result, or an empty one when nothing is near. The non-null assertion
        // holds because placeId came from a gazetteer entry.
        const geocoded_waypoints = extremos.map((x) =>
          typeof x === 'string'
            ? { geocoder_status: 'ZERO_RESULTS' }
            : {
                geocoder_status: 'OK',
                place_id: x.placeId ?? geocodificarInverso(x.punto)[0]?.place_id ?? '',
                types: x.placeId ? lugarPorId(x.placeId)!.tipos : ['street_address'],
              },
        );
        const [o, d] = extremos;
        if (typeof o === 'string' || typeof d === 'string')
          return enviar(reply, 'NOT_FOUND', { geocoded_waypoints, routes: [] });
        // A point too far from everything in the gazetteer has no address, so its coordinates
        // stand in for one.
        const direccion = (p: LatLng) => geocodificarInverso(p)[0]?.formatted_address ?? `${p.lat},${p.lng}`;
        const ruta = calcularRuta(
          { punto: o.punto, direccion: direccion(o.punto) },
          { punto: d.punto, direccion: direccion(d.punto) },
        );
        if (!ruta) return enviar(reply, 'ZERO_RESULTS', { geocoded_waypoints, routes: [] });
        return enviar(reply, 'OK', { geocoded_waypoints, routes: [ruta] });
      });

      api.get('/geocode/json', { schema: { querystring: esquemas.geocodificar } }, async (req, reply) => {
        const { latlng, address, place_id: placeId } = req.query;
        let results: ReturnType<typeof geocodificarTexto>;
        // The order of the branches sets the precedence: latlng, then address, then place_id. A
        // blank address is passed over, so a place_id sent with it is still used, but a latlng
        // that cannot be read is refused even when an address came too.
        if (latlng !== undefined) {
          const punto = leerLatLng(latlng);
          if (!punto)
            return enviar(
              reply,
              'INVALID_REQUEST',
              VACIO.geocodificar,
              'latlng debe ser "latitud,longitud" en grados.',
            );
          results = geocodificarInverso(punto);
        } else if (address !== undefined && address.trim() !== '') {
          results = geocodificarTexto(buscarLugares(address, MAXIMO_GEOCODIFICADOS));
        } else if (placeId !== undefined) {
          const lugar = lugarPorId(placeId);
          if (!lugar) return enviar(reply, 'NOT_FOUND', VACIO.geocodificar);
          results = geocodificarTexto([lugar]);
        } else {
          return enviar(reply, 'INVALID_REQUEST', VACIO.geocodificar, 'Falta latlng, address o place_id.');
        }
        // An address that matches nothing ends here as ZERO_RESULTS, unlike an unknown place_id,
        // which has already returned NOT_FOUND.
        return enviar(reply, results.length ? 'OK' : 'ZERO_RESULTS', { results });
      });
    },
    { prefix: '/maps/api' },
  );
}
