// The scopes the server pages live in. A page's inputs have schemas, but what a page refuses it answers as a page:
// a form drawn again with its reason, the refusal page without a session, a not-found page.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { type Api, soloTextos } from '../../http/ambitos.js';
import { manejarError } from '../../http/errores.js';
import { mensajeDeValidacion, textosOpcionales, texto } from '../../http/esquemas.js';
import { html } from '../html.js';
import { enviarPagina, paginaSinSesion, sesionDePagina, VERSION, type SesionPagina } from './comun.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The page session, in the routes of `paginasConSesion`. */
    sesionPagina: SesionPagina | null;
  }
}

/** Gives every request its (not yet known) page session. */
export const sesionesDePagina = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('sesionPagina', null);
  },
  { name: 'sesiones-de-pagina' },
);

/** The query of a page: the session and what the page reads; anything else is ignored. */
export const consultaWeb = textosOpcionales(['jwt', 'page', 'guardado', 'foto', 'flete', 'codigo']);

/** The address and query of a page of `paginasConSesion`. */
export const esquemaPagina = { params: Type.Object({ version: texto() }), querystring: consultaWeb };

/** A schema failure of a page is a page too, never the app's JSON. */
function errorDePagina(error: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!error.validation) return manejarError(error, req, reply);
  const texto = mensajeDeValidacion(error, req) ?? 'La petición no es válida.';
  return enviarPagina(
    reply,
    'Petición no válida',
    html`<h1>Petición no válida</h1>
      <p class="aviso error" role="alert">${texto}</p>`,
    { codigo: 400 },
  );
}

// A parameter sent twice is no value any page takes: it reads as empty, as every page's check refuses it.
const consultaSinListas = async (req: FastifyRequest) => {
  const q = req.query as Record<string, unknown> | undefined;
  if (!q || typeof q !== 'object') return;
  for (const [clave, valor] of Object.entries(q)) if (Array.isArray(valor)) q[clave] = '';
};

/** Installs what every page scope shares: the error page and the readers of query and form. */
export function comoPaginas(app: FastifyInstance): Api {
  app.setErrorHandler(errorDePagina);
  app.addHook('preValidation', consultaSinListas);
  app.addHook('preValidation', soloTextos);
  return app.withTypeProvider<TypeBoxTypeProvider>();
}

type Definir = (paginas: Api) => void;

/** Pages anyone may open. */
export function paginasPublicas(app: FastifyInstance, definir: Definir): void {
  void app.register(async (scope) => definir(comoPaginas(scope)));
}

// A page address names its version ("85.0"): any other is no page. Then the session of "?jwt=".
async function exigirSesionDePagina(req: FastifyRequest, reply: FastifyReply) {
  const { version } = req.params as { version: string };
  if (!VERSION.test(version)) return reply.callNotFound();
  const sesion = await sesionDePagina(req.server.ctx, req);
  if (!sesion) return paginaSinSesion(reply);
  req.sesionPagina = { v: version, ...sesion };
}

/**
 * Pages of a session's customer, each at an address with ":version": an unknown version is no page, a missing or
 * bad session gets the refusal page; the handler reads `req.sesionPagina`.
 */
export function paginasConSesion(app: FastifyInstance, definir: Definir): void {
  void app.register(async (scope) => {
    scope.addHook('preValidation', exigirSesionDePagina);
    definir(comoPaginas(scope));
  });
}

/** The page session of a route of `paginasConSesion`, which its hook has checked. */
export function sesionDe(req: FastifyRequest): SesionPagina {
  if (!req.sesionPagina) throw new Error('página sin sesión fuera de paginasConSesion');
  return req.sesionPagina;
}
