// What every server page shares: the addresses of the page kinds (the app's link rules are written against
// them), the session read from "jwt", the refusal page and the headers of a page that carries a session.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clienteDeToken, type Contexto } from '../../http/sobre.js';
import { html, pagina, type Html } from '../html.js';

export const BASE_WEB = '/yol_api/usuario/webview/';
/** A page version as the app sends it in the path ("85.0"). */
export const VERSION = /^\d+(\.\d+)*$/;

export const dir = {
  login: BASE_WEB + 'index',
  registro: BASE_WEB + 'registro/',
  inicio: (v: string) => `${BASE_WEB}inicio/${v}/`,
  detalles: (v: string, id: number | string) => `${BASE_WEB}flete_detalles/${v}/${id}`,
  historial: (v: string) => `${BASE_WEB}fletes_historial/${v}/`,
  tracking: (v: string) => `${BASE_WEB}fletes_tracking/${v}/`,
  perfil: (v: string) => `${BASE_WEB}perfil_facturacion/${v}/`,
  metodosPago: (v: string) => `${BASE_WEB}metodo_pago/${v}/`,
  terminos: '/legal_clientes',
  oneclick: '/yol_api/Oneclick/',
  oneclickInfo: '/yol_api/Oneclick_info',
  webpay: '/yol_api/Red_compra/web_pay_normal_prod/',
  servipag: '/yol_api/Servipag/',
  /** Not a page the app shows: its link rules open the app's own details screen of the freight instead. */
  fleteApp: (v: string, id: number | string) => `${BASE_WEB}flete_app/${v}/${id}`,
};

/** The address with the session appended, the way the app's pages pass it on. */
export function conJwt(url: string, jwt: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'jwt=' + encodeURIComponent(jwt);
}

interface ConsultaWeb {
  jwt?: string;
  page?: string;
  guardado?: string;
  foto?: string;
  flete?: string;
}

/** The session a page address carries: the token and its customer, or null for a missing or bad one. */
export async function sesionDePagina(
  ctx: Contexto,
  req: FastifyRequest,
): Promise<{ jwt: string; clienteId: number } | null> {
  const jwt = (req.query as ConsultaWeb).jwt;
  if (typeof jwt !== 'string' || jwt === '') return null;
  const clienteId = await clienteDeToken(ctx, jwt);
  return clienteId === null ? null : { jwt, clienteId };
}

/**
 * Sends a page. The address carries the session, so no page may hand it on as a referrer or be kept in a
 * cache; and a page is never to be read as anything but HTML.
 */
export function enviarPagina(
  reply: FastifyReply,
  titulo: string,
  cuerpo: Html,
  { codigo = 200, script = false } = {},
): FastifyReply {
  return reply
    .code(codigo)
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(pagina(titulo, cuerpo, { script }));
}

/** The session of a page and the version its address names. */
export interface SesionPagina {
  v: string;
  jwt: string;
  clienteId: number;
}

export function paginaSinSesion(reply: FastifyReply): FastifyReply {
  return enviarPagina(
    reply,
    'Sesión no válida',
    html`<h1>Tu sesión no es válida</h1>
      <p>Para ver esta página inicia sesión en la app.</p>
      <div class="enlaces">
        <a class="boton" href="${dir.login}">Iniciar sesión</a> <a href="${dir.registro}">Crear una cuenta</a>
      </div>`,
    { codigo: 401 },
  );
}

export function paginaNoEncontrada(reply: FastifyReply, texto: string, enlaces: Html = html``): FastifyReply {
  return enviarPagina(
    reply,
    'No encontrado',
    html`<h1>${texto}</h1>
      ${enlaces}`,
    { codigo: 404 },
  );
}

/** Why the last try was refused, above a form; nothing on a first try. */
export const aviso = (motivo: string | null): Html | '' =>
  motivo ? html`<p class="aviso error" role="alert">${motivo}</p>` : '';

/** Amounts as the service writes them ("12.500") with the peso sign; empty stays empty. */
export const pesos = (monto: string): string => (monto === '' ? '' : '$' + monto);
