// The server's pages and the links the app sends out of its view (to the providers' pages, in the outside
// browser): such a link carries a single-use code instead of the session; the provider's page exchanges it for
// a cookie of its own pages alone.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto } from '../http/sobre.js';
import { enlacesDe, VIDA_SESION_PAGINA_MS } from '../seguridad/enlaces_salida.js';
import { html } from './html.js';
import { dir, enviarPagina } from './paginas_web/comun.js';

/** Where a page session holds: one provider's pages each (the app's link rules open them outside). */
const AMBITOS_SALIDA = [dir.webpay, dir.servipag, dir.oneclick] as const;
const COOKIE_PAGINA = 'yol_pagina';

// Path and query as the server reads them, the code aside, so a code is checked against the address it opens.
function destinoDe(url: string): string {
  const u = new URL(url, 'http://x');
  u.searchParams.delete('codigo');
  return u.pathname + u.search;
}

/** The link to a provider's page (`destino`, a path with its query) that the app opens outside: with a code. */
export function enlaceDeSalida(ctx: Contexto, clienteId: number, destino: string): string {
  const limpio = destinoDe(destino);
  const ambito = AMBITOS_SALIDA.find((a) => limpio.startsWith(a));
  if (!ambito) throw new Error(`${limpio} no es una página que salga de la app`);
  const codigo = enlacesDe(ctx.db).emitir(clienteId, limpio, ambito);
  return limpio + (limpio.includes('?') ? '&' : '?') + 'codigo=' + codigo;
}

function paginaEnlaceVencido(reply: FastifyReply): FastifyReply {
  return enviarPagina(
    reply,
    'Enlace no válido',
    html`<h1>Este enlace ya no sirve</h1>
      <p>Los enlaces que abres desde la app sirven una sola vez y durante 10 minutos.</p>
      <p>Vuelve a la app y ábrelo otra vez desde allí.</p>`,
    { codigo: 403 },
  );
}

/**
 * For a page of `ambito` reached with "?codigo=": spends the code, and on success sets the page session's cookie
 * (HttpOnly, SameSite=Strict, for `ambito` only) and sends the browser on to the same address without the code.
 * Null when the address carries no code, so the page answers as usual. A HEAD spends nothing.
 */
export function canjearCodigo(
  ctx: Contexto,
  req: FastifyRequest,
  reply: FastifyReply,
  ambito: string,
): FastifyReply | null {
  const codigo = (req.query as { codigo?: unknown }).codigo;
  if (codigo === undefined) return null;
  // A link preview or a check before opening asks with HEAD: it must not spend the customer's only opening.
  if (req.method === 'HEAD') return reply.header('cache-control', 'no-store').code(200).send();
  const destino = destinoDe(req.url);
  const canje = typeof codigo === 'string' ? enlacesDe(ctx.db).canjear(codigo, destino) : null;
  if (!canje || canje.ambito !== ambito) return paginaEnlaceVencido(reply);
  const seguro = req.protocol === 'https' ? '; Secure' : '';
  return reply
    .header(
      'set-cookie',
      `${COOKIE_PAGINA}=${canje.sesion}; Path=${ambito}; Max-Age=${VIDA_SESION_PAGINA_MS / 1000}; HttpOnly; SameSite=Strict${seguro}`,
    )
    .header('cache-control', 'no-store')
    .redirect(destino, 303);
}

/** The customer of the page session a request's cookie holds for `ambito`, or null. */
export function clienteDeCookie(ctx: Contexto, req: FastifyRequest, ambito: string): number | null {
  const enlaces = enlacesDe(ctx.db);
  for (const parte of (req.headers.cookie ?? '').split(';')) {
    const igual = parte.indexOf('=');
    if (igual === -1 || parte.slice(0, igual).trim() !== COOKIE_PAGINA) continue;
    const clienteId = enlaces.clienteDeSesion(parte.slice(igual + 1).trim(), ambito);
    if (clienteId !== null) return clienteId;
  }
  return null;
}
