// The security headers of every reply, in one place, set by helmet (and the Permissions-Policy, which helmet has
// not). The Content Security Policy lets the app run and nothing else: its own scripts, its SQLite worker and wasm,
// the service worker, MUI's injected styles, images from the API base (freight and vehicle pictures) and the https
// pictures of push messages, map tiles from the tile setting, maps web-service calls to the maps base, a picked
// photo's blob:/data: preview, and the service's own pages in the web view (same origin), with the outside payment
// providers' pages a setting names in the payment view. Nothing outside may frame the app.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Ajustes } from '../ajustes.js';

/** The origin part ("https://host:port") of an absolute http(s) address; null for a relative or empty one. */
export function origenDe(direccion: string): string | null {
  // A tile template may name subdomains ("{s}.tile.example"): any subdomain of that host, as CSP writes it.
  const m = /^(https?:\/\/[^/?#]+)/i.exec(direccion.trim().replace(/\{s\}/g, '*'));
  if (!m) return null;
  const origen = m[1].toLowerCase();
  return /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/.test(origen) ? origen : null;
}

/** 'self' plus the origins the app's settings name elsewhere. */
function fuentes(...direcciones: string[]): string[] {
  const lista = ["'self'"];
  for (const d of direcciones) {
    const o = origenDe(d);
    if (o && !lista.includes(o)) lista.push(o);
  }
  return lista;
}

/**
 * The hashes (CSP source form) of the inline scripts of the built page in `appDir`: its early script, which starts
 * the database's downloads as the page is read. Only those exact texts may run inline; none when there is no build.
 */
export async function scriptsEnLinea(appDir: string): Promise<string[]> {
  let html: string;
  try {
    html = await readFile(path.join(appDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const [, atributos, texto] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc=/i.test(atributos) || texto.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy's directives, in helmet's form. `enLinea`: the hashes of the inline scripts allowed to run (`scriptsEnLinea`). */
export function politicaContenido(
  app: Ajustes['app'],
  pagosOrigenes: readonly string[] = [],
  enLinea: readonly string[] = [],
): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    // The SQLite engine is WebAssembly, compiled in its worker.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...enLinea],
    'worker-src': ["'self'"],
    // MUI (emotion) and Leaflet write style elements and attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The pictures of informative push messages may be on any host; only over https, and only as images.
    'img-src': [...fuentes(app.webRoot, app.tileUrl), 'https:', 'data:', 'blob:'],
    'connect-src': fuentes(app.webRoot, app.mapsBase),
    'font-src': ["'self'"],
    'manifest-src': ["'self'"],
    // The web view frames the service's own pages, and the payment view the outside payment providers' pages
    // of that setting; nothing else frames the app.
    'frame-src': fuentes(app.webRoot, ...pagosOrigenes),
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': fuentes(app.webRoot),
  };
}

// Only what the app uses, for itself; notifications and the contact picker are not features this header governs.
const PERMISOS = [
  'geolocation=(self)',
  'camera=(self)',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'display-capture=()',
  'fullscreen=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'publickey-credentials-get=()',
  'browsing-topics=()',
].join(', ');

/**
 * Every reply carries them: pages, files, the API, errors, the sandbox's own controls, and the push stream, which is
 * written by hand: both helmet and the hook below set them on the raw response as a request arrives.
 */
export async function instalarCabeceras(
  app: FastifyInstance,
  ajustes: Ajustes,
  enLinea: readonly string[] = [],
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: politicaContenido(ajustes.app, ajustes.pagosOrigenes, enLinea),
    },
    xFrameOptions: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    xContentTypeOptions: true,
    // Helmet's other headers stay off: the set above is the one the app runs and is tested under.
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.raw.setHeader('permissions-policy', PERMISOS);
  });
}
