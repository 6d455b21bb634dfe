// The caller's favourite addresses, in the address map form.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { protegidas } from '../http/ambitos.js';
import { formulario, opcional, texto } from '../http/esquemas.js';
import { CLIENTE_NO_CORRESPONDE, esOtroCliente, exito, rechazo, type Contexto } from '../http/sobre.js';

/**
 * One schema serves both routes below, so idCliente has to stay optional: the bare list path
 * carries no such parameter, and the handler then reads it as an empty text.
 */
const esquema = { params: formulario({ idCliente: opcional(texto()) }), querystring: formulario({}) };

export function endpointsDirecciones(app: FastifyInstance, ctx: Contexto): void {
  const listar = ctx.db.prepare<
    [number],
    { latitud: string; longitud: string; descripcion: string; descripcion_corta: string }
  >(
    'SELECT latitud, longitud, descripcion, descripcion_corta FROM direcciones WHERE cliente_id = ? ORDER BY id',
  );
  protegidas(app, (api) => {
    const manejar = (req: { params: { idCliente?: string }; clienteId: number }, reply: FastifyReply) => {
      // The query runs with the caller's own clienteId. The id in the path is only compared with
      // it, so it can lead to a refusal but never choose whose rows are read.
      const { clienteId } = req;
      const { idCliente = '' } = req.params;
      if (esOtroCliente(idCliente, clienteId)) return rechazo(reply, CLIENTE_NO_CORRESPONDE);
      // Coordinates go out twice, as the stored text and as a number: a stored "-33.45" gives
      // latitud "-33.45" and lat -33.45.
      return exito(
        reply,
        listar.all(clienteId).map((d) => ({
          latitud: d.latitud,
          lat: Number(d.latitud),
          longitud: d.longitud,
          lng: Number(d.longitud),
          descripcion: d.descripcion,
          descripcionCorta: d.descripcion_corta,
          tipo: 0,
        })),
      );
    };
    api.get('/yol_api/Direcciones/listado/:idCliente', { schema: esquema }, manejar);
    // Without a stored customer the app asks for the bare list path: the caller's list all the same.
    api.get('/yol_api/Direcciones/listado/', { schema: esquema }, manejar);
  });
}
