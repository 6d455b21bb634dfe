// The version check: any build at or above the minimum setting may go on.
import type { FastifyInstance } from 'fastify';
import { publicas } from '../http/ambitos.js';
import { formulario, texto } from '../http/esquemas.js';
import { exito, rechazo, type Contexto } from '../http/sobre.js';
import { compararVersiones } from '../http/validacion.js';

const APP_CLIENTES = '2';

const esquema = {
  body: formulario({
    app: texto('Aplicación no reconocida', { const: APP_CLIENTES }),
    version: texto('Versión de la aplicación no válida', { pattern: '^\\d+(\\.\\d+)*$' }),
  }),
};

export function endpointsVersion(app: FastifyInstance, ctx: Contexto): void {
  publicas(app, (api) => {
    api.post('/yol_api/Version/', { schema: esquema }, async (req, reply) => {
      const comparacion = compararVersiones(req.body.version, ctx.ajustes.versionMinima);
      if (comparacion === null) return rechazo(reply, 'Versión de la aplicación no válida');
      if (comparacion < 0)
        return rechazo(reply, 'Hay una nueva versión de Yol. Actualiza la aplicación para continuar.');
      return exito(reply, '', 'Versión vigente');
    });
  });
}
