// What the request form needs before sending: the vehicle types with the customer's record, and the quote.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { calcularPrecio, precioTexto, type Tarifa } from '../fletes/precio.js';
import { protegidas } from '../http/ambitos.js';
import { DECIMAL_POSITIVO, ENTERO_POSITIVO, formulario, opcional, REGRESO, texto } from '../http/esquemas.js';
import { exito, rechazo, type Contexto } from '../http/sobre.js';
import { decimalPositivo, enteroPositivo, REGRESO_NO_VALIDO } from '../http/validacion.js';

const PREFIJO_IMG_VEHICULOS = '/yol_api/img/vehiculos/';

/** The app loads pictures by absolute address, so it is built from the address the request came to. */
function origenDe(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The picture's file; the development setting sends one type to a file that does not exist. */
function imagenDe(ctx: Contexto, tipo: { id: number; imagen: string }): string {
  return String(tipo.id) === ctx.ajustes.imagenVehiculoRota ? `no_existe_${tipo.imagen}` : tipo.imagen;
}

export function tarifaDe(ctx: Contexto, tipoId: string | undefined): Tarifa | null {
  const id = enteroPositivo(tipoId);
  if (id === null) return null;
  return (
    ctx.db
      .prepare<[number], Tarifa>('SELECT tarifa_base, tarifa_km FROM tipos_vehiculo WHERE id = ?')
      .get(id) ?? null
  );
}

const TIPO_NO_VALIDO = 'Tipo de vehículo no válido';
const DISTANCIA_NO_VALIDA = 'La distancia del recorrido no es válida';
const esquemaCalcular = {
  body: formulario({
    costo: texto(TIPO_NO_VALIDO, { pattern: ENTERO_POSITIVO }),
    recorrido: texto(DISTANCIA_NO_VALIDA, { pattern: DECIMAL_POSITIVO }),
    regreso_origen: opcional(texto(REGRESO_NO_VALIDO, { pattern: REGRESO })),
  }),
};

export function endpointsSolicitud(app: FastifyInstance, ctx: Contexto): void {
  const leerCliente = ctx.db.prepare<
    [number],
    { id: number; nombre: string; apellido_paterno: string; celular: string; whatsapp: string }
  >('SELECT id, nombre, apellido_paterno, celular, whatsapp FROM clientes WHERE id = ?');
  const leerTipos = ctx.db.prepare<[], { id: number; imagen: string; descripcion: string; nombre: string }>(
    'SELECT id, imagen, descripcion, nombre FROM tipos_vehiculo ORDER BY id',
  );
  protegidas(app, (api) => {
    api.get(
      '/yol_api/usuario/fletes/lst_tipos_vehiculo/',
      { schema: { querystring: formulario({}) } },
      (req, reply) => {
        const c = leerCliente.get(req.clienteId)!;
        const tipos = leerTipos.all();
        const base = origenDe(req) + PREFIJO_IMG_VEHICULOS;
        return exito(reply, {
          cliente: {
            idCliente: String(c.id),
            nombre: c.nombre,
            apellidoPaterno: c.apellido_paterno,
            celular: c.celular,
            whatsapp: c.whatsapp,
            lista_costos: '',
          },
          lst_vehiculos: tipos.map((t) => ({
            id: String(t.id),
            url_imagen: base + imagenDe(ctx, t),
            descripcion: t.descripcion,
            nombre: t.nombre,
          })),
        });
      },
    );

    api.post('/yol_api/Costos/calcular', { schema: esquemaCalcular }, (req, reply) => {
      const f = req.body;
      const tarifa = tarifaDe(ctx, f.costo);
      if (!tarifa) return rechazo(reply, TIPO_NO_VALIDO);
      // The pattern passes digits too many for a number.
      const km = decimalPositivo(f.recorrido);
      if (km === null) return rechazo(reply, DISTANCIA_NO_VALIDA);
      return exito(reply, { costo_flete: precioTexto(calcularPrecio(tarifa, km, f.regreso_origen === '1')) });
    });
  });
}
