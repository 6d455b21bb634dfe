// Clients of the public maps web-service JSON formats. Every answer is checked before it is used: a member
// of the wrong kind is left out rather than trusted, and texts are only ever handed on as texts.
import polyline from '@mapbox/polyline';
import type {
  AjustesMapas,
  Directions,
  Geocoder,
  LugarGeocodificado,
  Places,
  Prediccion,
  RutaMapa,
} from './mapas_web';

const LIMITE_MS = 15_000;
/** Statuses that mean "nothing found" rather than a failure. */
const SIN_RESULTADOS = new Set(['ZERO_RESULTS', 'NOT_FOUND']);

type Objeto = Record<string, unknown>;

const esObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const numero = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

class FalloMapas extends Error {}

/** GET of one service; resolves with the body when its status is OK, null for "nothing found", else rejects. */
async function consultar(
  ajustes: AjustesMapas,
  endpoint: string,
  parametros: Record<string, string>,
): Promise<Objeto | null> {
  const url = new URL('maps/api/' + endpoint, ajustes.base);
  for (const [k, v] of Object.entries(parametros)) url.searchParams.set(k, v);
  url.searchParams.set('key', ajustes.key);
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), LIMITE_MS);
  let cuerpo: unknown;
  try {
    const r = await fetch(url, { signal: control.signal, headers: { accept: 'application/json' } });
    if (!r.ok) throw new FalloMapas(`${endpoint}: HTTP ${r.status}`);
    cuerpo = await r.json();
  } catch (e) {
    if (e instanceof FalloMapas) throw e;
    throw new FalloMapas(
      `${endpoint}: ${control.signal.aborted ? 'sin respuesta a tiempo' : e instanceof Error ? e.message : String(e)}`,
    );
  } finally {
    clearTimeout(temporizador);
  }
  if (!esObjeto(cuerpo)) throw new FalloMapas(`${endpoint}: respuesta que no es un objeto`);
  const estado = texto(cuerpo.status);
  if (estado === 'OK') return cuerpo;
  if (SIN_RESULTADOS.has(estado)) return null;
  // The service's own words (a refused key, a bad request) belong in the log, never on the screen.
  throw new FalloMapas(`${endpoint}: ${estado || 'sin estado'} ${texto(cuerpo.error_message)}`.trim());
}

function leerPrediccion(v: unknown): Prediccion | null {
  if (!esObjeto(v)) return null;
  const description = texto(v.description);
  const placeId = texto(v.place_id);
  if (description === '' || placeId === '') return null;
  const formato = esObjeto(v.structured_formatting) ? v.structured_formatting : {};
  return {
    placeId,
    description,
    mainText: texto(formato.main_text),
    secondaryText: texto(formato.secondary_text),
  };
}

function leerLugar(resultado: unknown): LugarGeocodificado {
  const partes = new Map<string, string>();
  for (const c of lista(esObjeto(resultado) ? resultado.address_components : undefined)) {
    if (!esObjeto(c)) continue;
    const nombre = texto(c.long_name);
    for (const tipo of lista(c.types))
      if (typeof tipo === 'string' && !partes.has(tipo)) partes.set(tipo, nombre);
  }
  const parte = (...tipos: string[]) => tipos.map((t) => partes.get(t) ?? '').find((p) => p !== '') ?? '';
  const calle = parte('route');
  const numeroCalle = parte('street_number');
  return {
    street: calle !== '' && numeroCalle !== '' ? `${calle} ${numeroCalle}` : calle,
    subLocality: parte('sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: parte('locality'),
    administrativeArea: parte('administrative_area_level_1'),
    country: parte('country'),
    postalCode: parte('postal_code'),
  };
}

function leerRuta(cuerpo: Objeto | null): RutaMapa {
  const ruta = lista(cuerpo?.routes)[0];
  if (!esObjeto(ruta)) return { puntos: [], metros: null };
  const linea = esObjeto(ruta.overview_polyline) ? texto(ruta.overview_polyline.points) : '';
  let puntos: RutaMapa['puntos'] = [];
  try {
    puntos = polyline
      .decode(linea)
      .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))
      .map(([latitude, longitude]) => ({ latitude, longitude }));
  } catch {
    puntos = [];
  }
  // The length is the sum over the legs; one leg without a length leaves the route without one.
  const tramos = lista(ruta.legs);
  const distancias = tramos.map((t) =>
    esObjeto(t) && esObjeto(t.distance) ? numero(t.distance.value) : null,
  );
  const metros =
    distancias.length > 0 && distancias.every((d) => d !== null)
      ? distancias.reduce<number>((s, d) => s + d!, 0)
      : null;
  return { puntos, metros };
}

/** The three clients over one settings reader (read afresh for every call). */
export function clientesMapasWeb(ajustes: () => AjustesMapas): {
  places: Places;
  directions: Directions;
  geocoder: Geocoder;
} {
  return {
    places: {
      async autocomplete(input, { country }) {
        const r = await consultar(ajustes(), 'place/autocomplete/json', {
          input,
          components: `country:${country}`,
        });
        return lista(r?.predictions)
          .map(leerPrediccion)
          .filter((p): p is Prediccion => p !== null);
      },
      async details(placeId) {
        const r = await consultar(ajustes(), 'place/details/json', { place_id: placeId, fields: 'geometry' });
        if (!r || !esObjeto(r.result)) return null;
        const geometria = esObjeto(r.result.geometry) ? r.result.geometry : {};
        const ubicacion = esObjeto(geometria.location) ? geometria.location : {};
        const lat = numero(ubicacion.lat);
        const lng = numero(ubicacion.lng);
        return { location: lat !== null && lng !== null ? { lat, lng } : null };
      },
    },
    directions: {
      async route(origen, destino) {
        return leerRuta(
          await consultar(ajustes(), 'directions/json', {
            origin: origen,
            destination: destino,
            mode: 'driving',
          }),
        );
      },
    },
    geocoder: {
      async placemarks(lat, lng) {
        const r = await consultar(ajustes(), 'geocode/json', { latlng: `${lat},${lng}` });
        return lista(r?.results).filter(esObjeto).map(leerLugar);
      },
    },
  };
}
