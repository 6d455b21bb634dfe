// What the app's push client talks to: the VAPID public key to subscribe with, and the stream of its device.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { errorConMotivo } from '../http/ambitos.js';
import { MENSAJE } from '../http/esquemas.js';
import { claveDireccion } from '../seguridad/intentos.js';
import { leerToken } from './dispositivos.js';
import type { ServicioPush } from './servicio.js';

const DISPOSITIVO_NO_VALIDO = 'Dispositivo no válido';
const esquemaStream = {
  querystring: Type.Object({ token: Type.Optional(Type.String({ [MENSAJE]: DISPOSITIVO_NO_VALIDO })) }),
};

/** The stream is written by hand; the security headers are on its response already (`instalarCabeceras`). */
export function endpointsPush(app: FastifyInstance, push: ServicioPush): void {
  app.get('/push/vapid', async (_req, reply) =>
    reply.header('cache-control', 'no-store').send({ publicKey: push.vapid.publica }),
  );

  void app.register(async (raiz) => {
    raiz.setErrorHandler(errorConMotivo);
    const stream = raiz.withTypeProvider<TypeBoxTypeProvider>();
    stream.get('/push/stream', { schema: esquemaStream }, async (req, reply) => {
      const dispositivo = leerToken(req.query.token ?? '');
      if (!dispositivo || dispositivo.destino.tipo !== 'flujo')
        return reply.code(400).send({ error: DISPOSITIVO_NO_VALIDO });
      // A device registered to a customer is theirs to stream; any other waits in the small pool of the unregistered.
      const cliente = push.dispositivos.dueno(dispositivo.clave);
      reply.hijack();
      if (!push.canal.abrir(dispositivo.destino.id, cliente, claveDireccion(req.ip), reply.raw)) {
        reply.raw.writeHead(503, {
          'content-type': 'application/json; charset=utf-8',
          'retry-after': '30',
        });
        reply.raw.end(JSON.stringify({ error: 'Demasiadas conexiones push' }));
      }
    });
  });
}
