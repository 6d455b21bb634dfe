// The version check: any build at or above the minimum setting may go on.
import type { FastifyInstance } from 'fastify';
import { campos, exito, rechazo, type Contexto } from '../http/sobre.js';
import { compararVersiones } from '../http/validacion.js';

const APP_CLIENTES = '2';

export function rutasVersion(app: FastifyInstance, ctx: Contexto): void {
  app.post('/yol_api/Version/', async (req, reply) => {
    const { version = '', app: idApp = '' } = campos(req);
    if (idApp !== APP_CLIENTES) return rechazo(reply, 'Aplicación no reconocida');
    const comparacion = compararVersiones(version, ctx.ajustes.versionMinima);
    if (comparacion === null) return rechazo(reply, 'Versión de la aplicación no válida');
    if (comparacion < 0) return rechazo(reply, 'Hay una nueva versión de Yol. Actualiza la aplicación para continuar.');
    return exito(reply, '', 'Versión vigente');
  });
}
