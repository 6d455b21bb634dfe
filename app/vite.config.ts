import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The small second entry (src/platform/precarga/precarga_en_linea.ts) goes into the built page itself, as a classic
 * inline script ahead of the main one and of the style sheet: as a file of its own it cost a round trip before it
 * could start the database's downloads, and a module script, even inline, waits for the style sheet. Its file is then
 * dropped from the build. The sandbox allows the inline script by its hash (sandbox/src/http/cabeceras.ts).
 */
function precargaEnLinea(): Plugin {
  let nombre: string | null = null;
  return {
    name: 'yol-precarga-en-linea',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const trozo = Object.values(ctx.bundle ?? {}).find(
          (t) => t.type === 'chunk' && t.isEntry && t.name === 'precarga_en_linea',
        );
        if (!trozo || trozo.type !== 'chunk') return html;
        // A classic script can neither import nor export: everything it runs must be in its own text.
        const modular = /(^|[;}])\s*(import|export)\b/.test(trozo.code);
        if (
          modular ||
          trozo.imports.length > 0 ||
          trozo.dynamicImports.length > 0 ||
          /<\/script/i.test(trozo.code)
        ) {
          throw new Error(
            `${trozo.fileName} importa otros módulos o no cabe en línea: la página no puede llevarlo dentro`,
          );
        }
        nombre = trozo.fileName;
        // Its imports carry "precarga_en_linea" in their query only to stay apart from the app's own imports of the
        // same files (shared, they would become a file of their own); the addresses it fetches are the plain ones.
        const codigo = trozo.code.trim().replace(/[?&]precarga_en_linea\b/g, '');
        // In a function of its own, so that its names stay out of the page's global scope.
        return html.replace(
          '<script type="module"',
          `<script>(() => {${codigo}})();</script>\n    <script type="module"`,
        );
      },
    },
    generateBundle: {
      order: 'post',
      handler(_opciones, bundle) {
        if (nombre) delete bundle[nombre];
      },
    },
  };
}

/**
 * vite-plugin-pwa builds the service worker with Rollup's `inlineDynamicImports`, which Vite 8 reports as deprecated
 * on every build; its successor `codeSplitting: false` gives the same single file.
 */
function trabajadorSinOpcionObsoleta(): Plugin {
  return {
    name: 'yol-sw-un-archivo',
    config(ajustes) {
      const salida = ajustes.build?.rollupOptions?.output;
      if (!salida || Array.isArray(salida) || !('inlineDynamicImports' in salida)) return;
      delete salida.inlineDynamicImports;
      salida.codeSplitting = false;
    },
  };
}

const brotli = promisify(brotliCompress);

const CON_MUI =
  /node_modules[\\/](@mui[\\/](?!x-)|@emotion[\\/]|react-transition-group[\\/]|@popperjs[\\/]|stylis[\\/]|hoist-non-react-statics[\\/]|prop-types[\\/]|react-is[\\/]|@babel[\\/]runtime[\\/]|clsx[\\/])/;
// The small early entry, which the page carries inline (see above).
const PRECARGA_EN_LINEA = /[\\/]src[\\/]platform[\\/]precarga[\\/]precarga_en_linea\.ts$/;
// The app's shared code that screens and the launch load on demand, in two files rather than some twenty of 1 to
// 3 KB: the logic (records, stores, server calls, use cases, the date library and the palette's colours) and the
// shared view pieces drawn with MUI. Split per module, they queued six at a time on a slow network and held the
// launch's own server calls (the version check, the freight list) back behind them.
const PALETA_MUI = /node_modules[\\/]@mui[\\/]material[\\/](esm[\\/])?colors[\\/]/;
const LOGICA =
  /[\\/]src[\\/](entities|models|use_cases|streams|services|helpers|const[\\/](enum[\\/]|colores)|platform[\\/]sqlite[\\/])|node_modules[\\/]date-fns[\\/]/;
const VISTAS_COMUNES =
  /[\\/]src[\\/](views[\\/]common|routes|const)[\\/]|node_modules[\\/]@mui[\\/]x-date-pickers[\\/]locales[\\/]/;
/** A built file's address (`?url`, `?worker&url`), the early entry's own copies aside. */
const DIRECCION = /\?(worker&)?url$/;
/** A module of the build itself; those with a query (a worker's or a file's address) keep their own handling. */
const sinConsulta = (id: string) => !id.includes('?');

/** The files a launch's screens run as they open: MUI with emotion, the shared views, the map and the two screens. */
const AL_ABRIR_PANTALLA = new Set(['mui', 'vistas', 'leaflet', 'frm_solicitud_flete', 'app_flete_activos']);
/**
 * V8's compile hint, on the files above: every function of the file is compiled as it streams in, off the main
 * thread. Without it each function is compiled on the main thread when first called, and nearly all of them are
 * called in the screen's first drawing, which at 4× CPU lengthened the home screen's first drawing after its code
 * had arrived. Such a file downloads for seconds on a slow network, time enough to compile it beside the download;
 * engines without the hint read a comment. Written after minification, which would drop it.
 */
const pistaCompilar = (chunk: { name: string }) =>
  AL_ABRIR_PANTALLA.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : '';

/**
 * Writes a Brotli copy (file.br) beside each built text and WASM file, at the strongest level, once at build time:
 * a server that has them sends about 15 % fewer bytes than with gzip (the SQLite engine alone: 360 KB against
 * 418 KB), which on a slow network is the launch's largest wait. The sandbox serves them when the browser accepts br.
 */
function copiasBrotli(): Plugin {
  return {
    name: 'yol-brotli',
    apply: 'build',
    async writeBundle(opciones, bundle) {
      const carpeta = opciones.dir ?? 'dist';
      const archivos = Object.values(bundle).filter((a) => /\.(js|css|wasm|svg|html)$/.test(a.fileName));
      await Promise.all(
        archivos.map(async (a) => {
          const contenido = a.type === 'chunk' ? Buffer.from(a.code) : Buffer.from(a.source);
          if (contenido.length < 1024) return;
          const params = {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length,
          };
          await writeFile(path.join(carpeta, `${a.fileName}.br`), await brotli(contenido, { params }));
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    precargaEnLinea(),
    copiasBrotli(),
    // The service worker is the app's own (src/service_worker/sw.ts, push included); the build writes into it the
    // list of every built file with its revision, which it precaches. The manifest stays in public/, and main.tsx
    // registers the worker itself. The first screens' size check builds without it (YOL_SIN_SW=1).
    process.env.YOL_SIN_SW !== '1' &&
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/service_worker',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,wasm,svg,png,jpg,webmanifest}'],
          // The SQLite engine's WASM is the largest file a launch needs.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Files whose name carries their hash need no revision of their own.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
          buildPlugins: { vite: [trabajadorSinOpcionObsoleta()] },
        },
      }),
  ],
  // SQLite WASM ships its own worker and wasm file; pre-bundling breaks their relative URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Chromium reads modulepreload links itself; the polyfill would only add to the first route.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { index: 'index.html', precarga_en_linea: 'src/platform/precarga/precarga_en_linea.ts' },
      output: {
        postBanner: pistaCompilar,
        codeSplitting: {
          groups: [
            // MUI and emotion as one file, loaded with the first screen drawn with them: split per component they
            // came as some twenty small files per screen, each a round trip of its own on a slow network, queued
            // six at a time behind one another (and the launch's server calls behind them). The login uses none.
            {
              name: 'mui',
              // The palette's colours stay apart: the toasts of the first screens use them.
              test: (id) => CON_MUI.test(id) && !PALETA_MUI.test(id),
            },
            // The first screens as one file (beside the small early entry, which needs nothing of it): the group
            // above would otherwise leave a few of its modules in small files of their own, each a request more.
            {
              name: 'index',
              tags: ['$initial'],
              // The database files' addresses the launch's head start imports come too, or they would be the page's
              // entry file on their own, a file more.
              test: (id) => (sinConsulta(id) || DIRECCION.test(id)) && !PRECARGA_EN_LINEA.test(id),
              // Taken first, so what the login uses (React, the toasts' palette colours) stays here and the other
              // groups only take what it lacks.
              priority: 3,
              includeDependenciesRecursively: false,
            },
            // Only modules that two or more on-demand parts share: what one screen alone uses stays in its file.
            // Before MUI, so that the palette's colours MUI also uses stay with the logic, which then needs no MUI.
            {
              name: 'sesion',
              test: (id) => sinConsulta(id) && (LOGICA.test(id) || PALETA_MUI.test(id)),
              minShareCount: 2,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            {
              name: 'vistas',
              test: (id) => sinConsulta(id) && VISTAS_COMUNES.test(id),
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  // `npm run dev`: Vite serves the app and hands the server's paths to the sandbox, so both share an origin.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/yol_api', '/dev', '/legal_clientes', '/maps', '/push'].map((p) => [
        p,
        `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`,
      ]),
    ),
  },
});
