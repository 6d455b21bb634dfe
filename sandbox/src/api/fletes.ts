// The caller's active freights and one freight's details; another customer's freight is refused.
import type { FastifyInstance } from 'fastify';
import { ESTADO_ENTREGADO } from '../bd/demo_datos.js';
import { fleteDe, fletesActivosDe } from '../fletes/flete_objeto.js';
import { campos, conSesion, exito, rechazo, type Contexto } from '../http/sobre.js';
import { enteroPositivo } from '../http/validacion.js';

export const FLETE_NO_ENCONTRADO = 'Flete no encontrado';

export function rutasFletes(app: FastifyInstance, ctx: Contexto): void {
  app.post(
    '/yol_api/usuario/fletes/lst_activos',
    conSesion(ctx, (_req, reply, clienteId) => exito(reply, fletesActivosDe(ctx.db, clienteId, ESTADO_ENTREGADO))),
  );

  app.post(
    '/yol_api/usuario/fletes/detalles',
    conSesion(ctx, (req, reply, clienteId) => {
      const id = enteroPositivo(campos(req).id);
      const flete = id === null ? null : fleteDe(ctx.db, clienteId, id);
      return flete ? exito(reply, flete) : rechazo(reply, FLETE_NO_ENCONTRADO);
    }),
  );
}
