// The caller's favourite addresses, in the address map form.
import type { FastifyInstance } from 'fastify';
import { CLIENTE_NO_CORRESPONDE, conSesion, esOtroCliente, exito, rechazo, type Contexto } from '../http/sobre.js';

export function rutasDirecciones(app: FastifyInstance, ctx: Contexto): void {
  const listar = ctx.db.prepare<[number], { latitud: string; longitud: string; descripcion: string; descripcion_corta: string }>(
    'SELECT latitud, longitud, descripcion, descripcion_corta FROM direcciones WHERE cliente_id = ? ORDER BY id',
  );
  const manejar = conSesion(ctx, (req, reply, clienteId) => {
    const { idCliente = '' } = req.params as { idCliente?: string };
    if (esOtroCliente(idCliente, clienteId)) return rechazo(reply, CLIENTE_NO_CORRESPONDE);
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
  });
  app.get('/yol_api/Direcciones/listado/:idCliente', manejar);
  // Without a stored customer the app asks for the bare list path: the caller's list all the same.
  app.get('/yol_api/Direcciones/listado/', manejar);
}
