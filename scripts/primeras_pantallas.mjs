// The first screens: the JavaScript and CSS a launch loads before the login is usable, that is the page's entry chunks,
// every chunk they import statically and their CSS. Measured on a production build kept in memory (nothing is written).
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from './lib.mjs';

/** At most this many gzip bytes of JavaScript and CSS before the login is usable. */
export const PRESUPUESTO_PRIMERAS_PANTALLAS = 100_000;

const kb = (n) => `${(n / 1000).toFixed(1)} KB`;

/** Who a module belongs to: its package for dependencies, its file for the app's own code. */
function contribuyente(id) {
  const limpio = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const i = limpio.lastIndexOf('node_modules/');
  if (i >= 0) {
    const partes = limpio.slice(i + 'node_modules/'.length).split('/');
    return partes[0].startsWith('@') ? `${partes[0]}/${partes[1]}` : partes[0];
  }
  const app = path.join(ROOT, 'app') + path.sep;
  return limpio.startsWith(app) ? limpio.slice(app.length) : limpio;
}

/**
 * Builds the app for production in memory and measures its first screens. Each chunk's gzip size is shared among its
 * modules in proportion to their own gzip size, which is what "top contributors" reports.
 */
export async function medirPrimerasPantallas() {
  const { build } = await import(path.join(ROOT, 'node_modules/vite/dist/node/index.js'));
  // The service worker is no part of the first screens (it installs after the page has loaded).
  process.env.YOL_SIN_SW = '1';
  const resultado = await build({
    root: path.join(ROOT, 'app'),
    configFile: path.join(ROOT, 'app/vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  });
  const salida = (Array.isArray(resultado) ? resultado[0] : resultado).output;
  const porNombre = new Map(salida.map((s) => [s.fileName, s]));
  // Every entry file of the page (the small one that fetches a session's files ahead is inline in the page).
  const entradas = salida.filter((s) => s.type === 'chunk' && s.isEntry);
  if (entradas.length === 0) throw new Error('La compilación no dio un punto de entrada');

  const trozos = [];
  const pendientes = entradas.map((e) => e.fileName);
  while (pendientes.length > 0) {
    const nombre = pendientes.shift();
    if (trozos.some((t) => t.fileName === nombre)) continue;
    const trozo = porNombre.get(nombre);
    trozos.push(trozo);
    pendientes.push(...trozo.imports);
  }
  const hojas = [...new Set(trozos.flatMap((t) => [...(t.viteMetadata?.importedCss ?? [])]))].map((n) =>
    porNombre.get(n),
  );

  const archivos = [];
  const aportes = new Map();
  const sumar = (quien, bytes) => aportes.set(quien, (aportes.get(quien) ?? 0) + bytes);
  for (const trozo of trozos) {
    const gz = gzipSync(trozo.code).length;
    archivos.push({ archivo: trozo.fileName, gzip: gz });
    const modulos = Object.entries(trozo.modules).map(([id, m]) => [
      contribuyente(id),
      m.code ? gzipSync(m.code).length : 0,
    ]);
    const total = modulos.reduce((s, [, b]) => s + b, 0) || 1;
    for (const [quien, b] of modulos) sumar(quien, (gz * b) / total);
  }
  for (const hoja of hojas) {
    const gz = gzipSync(hoja.source).length;
    archivos.push({ archivo: hoja.fileName, gzip: gz });
    sumar('CSS de las primeras pantallas', gz);
  }
  // The page's own inline script (the head start of a session's files) runs before the login too.
  const pagina = porNombre.get('index.html');
  const enLinea = pagina
    ? [...String(pagina.source).matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
        .map((m) => m[1])
        .join('')
    : '';
  if (enLinea.trim() !== '') {
    const gz = gzipSync(enLinea).length;
    archivos.push({ archivo: 'index.html (script en línea)', gzip: gz });
    sumar('script en línea de la página', gz);
  }
  const todo = salida.filter((s) => s.fileName.endsWith('.js') || s.fileName.endsWith('.css'));
  const gzipTodo = todo.reduce((s, a) => s + gzipSync(a.type === 'chunk' ? a.code : a.source).length, 0);
  return {
    gzip: archivos.reduce((s, a) => s + a.gzip, 0),
    archivos,
    contribuyentes: [...aportes]
      .map(([quien, gzip]) => ({ quien, gzip: Math.round(gzip) }))
      .sort((a, b) => b.gzip - a.gzip),
    gzipTodo,
    // Every built file the launches and the screens need, which the service worker precaches.
    archivosConstruidos: salida.map((s) => s.fileName),
  };
}

/** The report of a measurement: the total against the budget, its files and its largest contributors. */
export function informe(medida, cuantos = 15) {
  const lineas = [
    `Primera ruta (JavaScript y CSS antes de que el login se pueda usar): ${kb(medida.gzip)} gzip; presupuesto ${kb(PRESUPUESTO_PRIMERAS_PANTALLAS)}.`,
    ...medida.archivos.map((a) => `  ${a.archivo}: ${kb(a.gzip)}`),
    `Mayores aportes:`,
    ...medida.contribuyentes.slice(0, cuantos).map((c) => `  ${kb(c.gzip).padStart(9)}  ${c.quien}`),
  ];
  return lineas.join('\n');
}

/**
 * The baseline: React DOM with React, as the same build minifies them for a page that renders nothing; its gzip
 * size is the floor of any first screens drawn with React.
 */
export async function medirBaseReactDom() {
  const { build } = await import(path.join(ROOT, 'node_modules/vite/dist/node/index.js'));
  const ENTRADA = '\0base-react-dom';
  const resultado = await build({
    root: path.join(ROOT, 'app'),
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'base-react-dom',
        resolveId: (id) => (id === 'virtual:base-react-dom' ? ENTRADA : undefined),
        load: (id) =>
          id === ENTRADA
            ? "import { createRoot } from 'react-dom/client';\ncreateRoot(document.body).render(null);\n"
            : undefined,
      },
    ],
    build: { write: false, rollupOptions: { input: 'virtual:base-react-dom' } },
  });
  const salida = (Array.isArray(resultado) ? resultado[0] : resultado).output;
  return salida.filter((s) => s.type === 'chunk').reduce((s, c) => s + gzipSync(c.code).length, 0);
}
