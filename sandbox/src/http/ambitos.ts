// The scopes the API's routes live in. The context is shared with every plugin through fastify-plugin; a route
// that needs a session is registered in the scope whose hook checks it, and reads the customer as `req.clienteId`.
import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawServerDefault,
} from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { tokenDePeticion } from '../seguridad/sesion.js';
import { manejarError } from './errores.js';
import { mensajeDeValidacion } from './esquemas.js';
import { campos, clienteDeToken, rechazo, SESION_NO_VALIDA, type Contexto } from './sobre.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Contexto;
  }
  interface FastifyRequest {
    /** The session's customer, in the routes of `protegidas`. */
    clienteId: number;
  }
}

/** A Fastify instance whose routes get requests typed from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Gives every plugin the server's context, and every request its (not yet known) customer. */
export const contexto = fp(
  async (app: FastifyInstance, ctx: Contexto) => {
    app.decorate('ctx', ctx);
    app.decorateRequest('clienteId', 0);
  },
  { name: 'contexto' },
);

/** A failed schema check answers the envelope with the field's message; anything else as every other error. */
function errorDeApi(error: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const mensaje = mensajeDeValidacion(error, req);
  return mensaje === null ? manejarError(error, req, reply) : rechazo(reply, mensaje);
}

/** For the server's own JSON (the /dev controls, the push stream): 400 with the message in "error". */
export function errorConMotivo(error: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const mensaje = mensajeDeValidacion(error, req);
  return mensaje === null ? manejarError(error, req, reply) : reply.code(400).send({ error: mensaje });
}

// Repeated form fields keep their first value and what is no text is dropped, before the schema reads them.
export const soloTextos = async (req: FastifyRequest) => {
  req.body = campos(req);
};

// After the body is parsed (the token may be its "token" field) and before the schema: a request without a session
// hears of that first, whatever else it got wrong.
async function exigirSesion(req: FastifyRequest, reply: FastifyReply) {
  const clienteId = await clienteDeToken(req.server.ctx, tokenDePeticion(req));
  if (clienteId === null) return rechazo(reply, SESION_NO_VALIDA);
  req.clienteId = clienteId;
}

type Definir = (api: Api) => void;

/** API routes anyone may call. */
export function publicas(app: FastifyInstance, definir: Definir): void {
  void app.register(async (api) => {
    api.setErrorHandler(errorDeApi);
    api.addHook('preValidation', soloTextos);
    definir(api.withTypeProvider<TypeBoxTypeProvider>());
  });
}

/** API routes of a session's customer: without a valid one the reply is "success" 0 with "Sesión no válida". */
export function protegidas(app: FastifyInstance, definir: Definir): void {
  void app.register(async (api) => {
    api.setErrorHandler(errorDeApi);
    api.addHook('preValidation', exigirSesion);
    api.addHook('preValidation', soloTextos);
    definir(api.withTypeProvider<TypeBoxTypeProvider>());
  });
}
