// What the sandbox serves besides the API: the built app, the pictures, the terms page and plain Spanish errors.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sesionesDePagina } from './paginas_web/ambito.js';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { CARPETA_ASSETS } from '../ajustes.js';
import type { Contexto } from '../http/sobre.js';
import { html, pagina } from './html.js';
import { soloFormulariosPropios } from './mismo_origen.js';
import { dir, enviarPagina } from './paginas_web/comun.js';
import { endpointsPaginasPago } from './paginas_pago/index.js';
import { endpointsPaginasWeb } from './paginas_web/index.js';

const TIPOS: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

const TERMINOS = html`<h1>Términos y condiciones para clientes</h1>
<p>Esta es una versión de demostración. Al solicitar un flete aceptas que el precio informado es una estimación
calculada según el tipo de vehículo, la distancia del recorrido y el regreso al origen.</p>
<p>Los conductores verifican la carga al retirarla; la carga debe estar embalada y corresponder a la descripción y a la
foto enviadas. Puedes contactar a soporte por WhatsApp desde la aplicación.</p>
<p>Tus datos se usan solo para coordinar tus fletes.</p>
<div class="enlaces"><a href="${dir.registro}">¿Aún no tienes cuenta? Regístrate</a></div>`;

const SIN_APP = pagina(
  'Aplicación no construida',
  html`<h1>La aplicación aún no está construida</h1><p>Ejecuta <code>npm run build</code> y vuelve a cargar esta página.</p>`,
);

const imagenNoEncontrada = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada');

async function enviarArchivo(reply: FastifyReply, carpetas: string[], archivo: string) {
  const tipo = TIPOS[path.extname(archivo).toLowerCase()];
  if (!/^[\w.-]+$/.test(archivo) || archivo.startsWith('.') || !tipo) return imagenNoEncontrada(reply);
  for (const carpeta of carpetas) {
    try {
      const datos = await fs.promises.readFile(path.join(carpeta, archivo));
      // Photos come from customers: never let a browser sniff one into something other than its type.
      return reply
        .type(tipo)
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(datos);
    } catch {
      // next folder
    }
  }
  return imagenNoEncontrada(reply);
}

/** A built file whose name carries its content's hash ("assets/index-D-SGr5-t.js"): it never changes under that name. */
const CON_HUELLA = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * How long a browser may keep a file of the app: a year, unrevalidated, for the hashed ones; the others (the page,
 * the service worker, the manifest, the pictures of public/) are asked again each time, so a new version is seen.
 */
function cacheDeArchivoApp(relativa: string): string {
  // A compressed copy sent in its file's place ("….js.br") is that file.
  const archivo = relativa
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return CON_HUELLA.test(archivo) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function endpointsWeb(app: FastifyInstance, ctx: Contexto, appDir: string): Promise<void> {
  // A Map, so that a group named like an object member ("constructor", "__proto__") is simply unknown.
  const imagenes = new Map<string, string[]>([
    ['vehiculos', [path.join(CARPETA_ASSETS, 'vehiculos')]],
    ['conductores', [path.join(CARPETA_ASSETS, 'conductores')]],
    ['fletes', [ctx.fotos.carpeta, path.join(CARPETA_ASSETS, 'fletes')]],
  ]);
  // Sent as they are, with their length, so the app can show how much of a photo has arrived.
  const esquemaImagen = { params: Type.Object({ grupo: Type.String(), archivo: Type.String() }) };
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/yol_api/img/:grupo/:archivo', { compress: false, schema: esquemaImagen }, (req, reply) => {
      const carpetas = imagenes.get(req.params.grupo);
      return carpetas ? enviarArchivo(reply, carpetas, req.params.archivo) : imagenNoEncontrada(reply);
    });

  app.get('/legal_clientes', (_req, reply) => enviarPagina(reply, 'Términos y condiciones', TERMINOS));
  soloFormulariosPropios(app, ctx.ajustes);
  await app.register(sesionesDePagina);
  endpointsPaginasWeb(app, ctx);
  endpointsPaginasPago(app, ctx);

  const conApp = fs.existsSync(path.join(appDir, 'index.html'));
  if (conApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes a Brotli copy beside each file: sent when the browser accepts br, else gzip as everywhere.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, archivo) =>
        reply.header('Cache-Control', cacheDeArchivoApp(path.relative(appDir, archivo))),
    });
  } else {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(SIN_APP));
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/yol_api/')) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ success: 0, message: 'Recurso no encontrado', result: '' });
    }
    // The app's own routes load the app; a reload then starts it from "/".
    if (conApp && req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(pagina('No encontrado', html`<h1>Página no encontrada</h1>`));
  });
}
