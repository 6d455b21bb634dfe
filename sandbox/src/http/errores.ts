// What a request that failed inside the server answers: an API call its envelope with a Spanish message, a page
// (a browser asking for HTML: the web view, the payment pages) a page, never the JSON meant for the app.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { html } from '../web/html.js';
import { enviarPagina } from '../web/paginas_web/comun.js';
import { rechazo, responder } from './sobre.js';

const NO_SE_PUDO_GUARDAR =
  'El servidor no pudo guardar los datos porque no tiene espacio disponible. Intenta de nuevo más tarde.';

// The file system's and SQLite's ways of saying that the disk (or the user's quota) is full.
const DISCO_LLENO = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

const esDiscoLleno = (e: unknown): boolean => DISCO_LLENO.has(String((e as { code?: unknown } | null)?.code));

/** A browser loading or posting a page asks for HTML; the app's calls and the pages' own scripts do not. */
const quierePagina = (req: FastifyRequest): boolean => (req.headers.accept ?? '').includes('text/html');

// 507 is the status of a server that has no room left to store what it was sent.
const ESTADO_DISCO_LLENO = 507;

export function manejarError(error: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const lleno = esDiscoLleno(error);
  const estado = lleno ? ESTADO_DISCO_LLENO : (error.statusCode ?? 500);
  if (lleno) req.log.error({ err: error.message, code: error.code }, 'disco lleno');
  else if (estado >= 500) req.log.error({ err: error.message }, 'error interno');

  if (quierePagina(req)) {
    const [titulo, texto] = lleno
      ? ['No se pudo guardar', NO_SE_PUDO_GUARDAR]
      : estado >= 500
        ? ['Error del servidor', 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.']
        : ['Petición no válida', 'La petición no es válida.'];
    return enviarPagina(
      reply,
      titulo,
      html`<h1>${titulo}</h1>
        <p class="aviso error" role="alert">${texto}</p>`,
      { codigo: estado },
    );
  }
  if (!req.url.startsWith('/yol_api/')) {
    return reply
      .code(estado)
      .send({ error: lleno ? NO_SE_PUDO_GUARDAR : estado >= 500 ? 'Error interno' : error.message });
  }
  // The app reads the message of a 200 reply only, so the customer is told in words why nothing was saved.
  if (lleno) return rechazo(reply, NO_SE_PUDO_GUARDAR);
  if (estado >= 500)
    return reply
      .code(500)
      .type('application/json; charset=utf-8')
      .send({ success: 0, message: 'Error interno del servidor', result: '' });
  return responder(reply, 0, 'La petición no es válida');
}
