// The server's pages take their forms only from their own pages: a page of another site could otherwise post
// them in the customer's browser (make an account, change a billing profile, pay). Browsers say where a form comes
// from in Sec-Fetch-Site, and in Origin; the pages' "no-referrer" policy makes Origin "null" even for their own
// forms, so Sec-Fetch-Site is read first. A client that is no browser page sends neither and is let through.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ajustes } from '../ajustes.js';
import { html } from './html.js';
import { BASE_WEB, dir, enviarPagina } from './paginas_web/comun.js';

/** The routes whose forms are pages' forms: the service's pages and the payment providers' own. */
const PAGINAS = [BASE_WEB, dir.webpay, dir.servipag, dir.oneclick];
const SIN_CUERPO = new Set(['GET', 'HEAD', 'OPTIONS']);

export interface Procedencia {
  host?: string;
  origin?: string;
  'sec-fetch-site'?: string;
}

function origenDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether a form with these headers was posted by a page of this site (or of the app's web root, when it has one). */
export function formularioDeEsteSitio(h: Procedencia, webRoot = ''): boolean {
  const raiz = webRoot === '' ? null : origenDe(webRoot);
  const origen = h.origin === undefined || h.origin === 'null' ? null : origenDe(h.origin);
  const propio =
    origen !== null && (new URL(origen).host === (h.host ?? '').toLowerCase() || origen === raiz);
  const sitio = h['sec-fetch-site'];
  if (sitio !== undefined)
    return sitio === 'same-origin' || sitio === 'none' || (origen !== null && origen === raiz);
  if (h.origin !== undefined) return propio;
  return true;
}

function rechazar(reply: FastifyReply): FastifyReply {
  return enviarPagina(
    reply,
    'Formulario rechazado',
    html`<h1>No pudimos recibir este formulario</h1>
      <p class="aviso error" role="alert">
        El formulario se envió desde otro sitio. Por tu seguridad, solo recibimos los que se envían desde las
        páginas de Yol.
      </p>
      <p>Abre la app de Yol y vuelve a intentarlo desde ahí.</p>
      <div class="enlaces"><a class="boton" href="${dir.login}">Ir a la app</a></div>`,
    { codigo: 403 },
  );
}

/** Refuses, with a Spanish page, every page form that another site posted. */
export function soloFormulariosPropios(app: FastifyInstance, ajustes: Ajustes): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (SIN_CUERPO.has(req.method)) return;
    // The route matched rather than the address, which may be written with doubled slashes.
    const endpoint = req.routeOptions.url ?? req.url;
    if (!PAGINAS.some((p) => endpoint.startsWith(p))) return;
    const { host, origin } = req.headers;
    const sitio = req.headers['sec-fetch-site'];
    if (
      !formularioDeEsteSitio(
        { host, origin, 'sec-fetch-site': typeof sitio === 'string' ? sitio : undefined },
        ajustes.app.webRoot,
      )
    ) {
      return rechazar(reply);
    }
  });
}
