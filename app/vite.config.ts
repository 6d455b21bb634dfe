import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The small second entry (src/platform/precarga/browser.ts) goes into the built page ahead of the main one, as a script of its own:
 * Vite would merge two module scripts of index.html into one entry, and this one must not wait for the main one.
 */
function precalentarAntes(): Plugin {
  return {
    name: 'yol-precalentar',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const trozo = Object.values(ctx.bundle ?? {}).find((t) => t.type === 'chunk' && t.isEntry && t.name === 'precalentar');
        if (!trozo) return html;
        return html.replace('<script type="module"', `<script type="module" crossorigin src="/${trozo.fileName}"></script>\n    <script type="module"`);
      },
    },
  };
}

const brotli = promisify(brotliCompress);

const CON_MUI = /node_modules[\\/](@mui[\\/](?!x-)|@emotion[\\/]|react-transition-group[\\/]|@popperjs[\\/]|stylis[\\/]|hoist-non-react-statics[\\/]|prop-types[\\/]|react-is[\\/]|@babel[\\/]runtime[\\/]|clsx[\\/])/;
// The small early entry (its own file, see above).
const PRECARGA = /[\\/]src[\\/]platform[\\/]precarga[\\/]/;
// The app's shared code that screens and the launch load on demand, in two files rather than some twenty of 1 to
// 3 KB: the logic (records, stores, server calls, use cases, the date library and the palette's colours) and the
// shared view pieces drawn with MUI. Split per module, they queued six at a time on a slow network and held the
// launch's own server calls (the version check, the freight list) back behind them.
const PALETA_MUI = /node_modules[\\/]@mui[\\/]material[\\/](esm[\\/])?colors[\\/]/;
const LOGICA = /[\\/]src[\\/](entities|models|use_cases|streams|services|helpers|const[\\/](enum[\\/]|colores)|platform[\\/]sqlite[\\/])|node_modules[\\/]date-fns[\\/]/;
const VISTAS_COMUNES = /[\\/]src[\\/](views[\\/]common|routes|const)[\\/]|node_modules[\\/]@mui[\\/]x-date-pickers[\\/]locales[\\/]/;
/** A module of the build itself; those with a query (a worker's or a file's address) keep their own handling. */
const sinConsulta = (id: string) => !id.includes('?');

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
          const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length };
          await writeFile(path.join(carpeta, `${a.fileName}.br`), await brotli(contenido, { params }));
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    precalentarAntes(),
    copiasBrotli(),
    // The service worker is the app's own (src/service_worker/sw.ts, push included); the build writes into it the
    // list of every built file with its revision, which it precaches. The manifest stays in public/, and main.tsx
    // registers the worker itself. The first route's size check builds without it (YOL_SIN_SW=1).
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
    rollupOptions: {
      input: { index: 'index.html', precalentar: 'src/platform/precarga/browser.ts' },
      output: {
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
            // The first route as one file (beside the small early entry, which needs nothing of it): the group
            // above would otherwise leave a few of its modules in small files of their own, each a request more.
            {
              name: 'index',
              tags: ['$initial'],
              test: (id) => sinConsulta(id) && !PRECARGA.test(id),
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
      ['/yol_api', '/dev', '/legal_clientes', '/maps', '/push'].map((p) => [p, `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8080'}`]),
    ),
  },
});
