// The caller's active freights and one freight's details; another customer's freight is refused.
import type { FastifyInstance } from 'fastify';
import { ESTADO_ENTREGADO } from '../bd/demo_datos.js';
import { fleteDe, fletesActivosDe } from '../fletes/flete_objeto.js';
import { protegidas } from '../http/ambitos.js';
import { ENTERO_POSITIVO, formulario, texto } from '../http/esquemas.js';
import { exito, rechazo, type Contexto } from '../http/sobre.js';

export const FLETE_NO_ENCONTRADO = 'Flete no encontrado';

const esquemaDetalles = {
  body: formulario({ id: texto(FLETE_NO_ENCONTRADO, { pattern: ENTERO_POSITIVO }) }),
};

export function endpointsFletes(app: FastifyInstance, ctx: Contexto): void {
  protegidas(app, (api) => {
    api.post('/yol_api/usuario/fletes/lst_activos', { schema: { body: formulario({}) } }, (req, reply) =>
      exito(reply, fletesActivosDe(ctx.db, req.clienteId, ESTADO_ENTREGADO)),
    );

    api.post('/yol_api/usuario/fletes/detalles', { schema: esquemaDetalles }, (req, reply) => {
      const flete = fleteDe(ctx.db, req.clienteId, Number(req.body.id));
      return flete ? exito(reply, flete) : rechazo(reply, FLETE_NO_ENCONTRADO);
    });
  });
}
