// The local database in the browser: the app's own queries on its SQLite worker (OPFS), through a page throttled
// to 4x CPU, each beside the same work on a plain Map in that page. Chromium throttles only a page's CPU: the
// worker runs at full speed, so the figures also give the worker-side share at 4x as an estimate. Writes JSON to
// YOL_BENCH_OUT.
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Navegador } from './bench_navegador';
import { ROOT } from './lib.mjs';

const salida = mkdtempSync(path.join(os.tmpdir(), 'yol-bench-bd-'));
const { build } = await import(path.join(ROOT, 'node_modules/vite/dist/node/index.js'));
process.env.YOL_SIN_SW = '1';
await build({
  root: path.join(ROOT, 'app'),
  configFile: path.join(ROOT, 'app/vite.config.ts'),
  logLevel: 'silent',
  build: { outDir: salida, emptyOutDir: true, rollupOptions: { input: path.join(ROOT, 'app/bench/bench_bd.html') } },
});

const TIPOS: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.css': 'text/css' };
const servidor = createServer((req, res) => {
  const ruta = path.join(salida, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  if (!ruta.startsWith(salida) || !statSync(ruta, { throwIfNoEntry: false })?.isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TIPOS[path.extname(ruta)] ?? 'application/octet-stream' });
  createReadStream(ruta).pipe(res);
});
await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
const puerto = (servidor.address() as { port: number }).port;

// Network throttling would only time the download of the engine: the database is timed on the CPU alone.
const navegador = await Navegador.abrir(process.env.YOL_BENCH_CHROME!, { red: false, cpu: process.env.YOL_BENCH_SIN_CPU !== '1' });
try {
  const contexto = await navegador.nuevoContexto();
  const pestana = await contexto.pestana();
  await pestana.ir(`http://127.0.0.1:${puerto}/bench/bench_bd.html`);
  await pestana.esperar<boolean>(`typeof window.__medirBd === 'function' || null`);
  const r = await pestana.evaluar<Record<string, number>>('window.__medirBd()');
  writeFileSync(process.env.YOL_BENCH_OUT!, JSON.stringify({ ...r, sinCpuLenta: [...navegador.sinCpuLenta] }));
  await contexto.cerrar();
} finally {
  await navegador.cerrar();
  servidor.close();
  rmSync(salida, { recursive: true, force: true });
}
