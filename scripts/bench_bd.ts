// The local database in the browser: the app's own queries on its SQLite worker (OPFS), through a page throttled
// to 4x CPU, each beside the same work on a plain Map in that page. Chromium throttles only a page's CPU: the
// worker runs at full speed, so the figures also give the worker's own share of each task (the estimate at 4x
// multiplies it). Measured twice: in the browser's profile, whose OPFS files are files on disk as an installed
// app's are, and in a private context, whose OPFS lives in the browser process's memory and costs a call to that
// process for every write. Writes JSON to YOL_BENCH_OUT.
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Contexto, Navegador } from './bench_navegador';
import { ROOT } from './lib.mjs';

const salida = mkdtempSync(path.join(os.tmpdir(), 'yol-bench-bd-'));
const { build } = await import(path.join(ROOT, 'node_modules/vite/dist/node/index.js'));
process.env.YOL_SIN_SW = '1';
await build({
  root: path.join(ROOT, 'app'),
  configFile: path.join(ROOT, 'app/vite.config.ts'),
  logLevel: 'silent',
  build: {
    outDir: salida,
    emptyOutDir: true,
    rollupOptions: { input: path.join(ROOT, 'app/bench/bench_bd.html') },
  },
});

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};
const servidor = createServer((req, res) => {
  const archivo = path.join(salida, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  if (!archivo.startsWith(salida) || !statSync(archivo, { throwIfNoEntry: false })?.isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TIPOS[path.extname(archivo)] ?? 'application/octet-stream' });
  createReadStream(archivo).pipe(res);
});
await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
const puerto = (servidor.address() as { port: number }).port;

// Network throttling would only time the download of the engine: the database is timed on the CPU alone.
const navegador = await Navegador.abrir(process.env.YOL_BENCH_CHROME!, {
  red: false,
  cpu: process.env.YOL_BENCH_SIN_CPU !== '1',
});

/** The browser's own profile (chrome-launcher's fresh one): a tab there is opened without a context of its own. */
class ContextoDelPerfil extends Contexto {
  constructor(navegador: Navegador) {
    super(navegador, undefined as unknown as string);
  }

  override async cerrar(): Promise<void> {}
}

async function medirEn(contexto: Contexto): Promise<Record<string, unknown>> {
  const pestana = await contexto.pestana();
  await pestana.ir(`http://127.0.0.1:${puerto}/bench/bench_bd.html`);
  await pestana.esperar<boolean>(`typeof window.__medirBd === 'function' || null`);
  const r = await pestana.evaluar<Record<string, unknown>>('window.__medirBd()');
  await pestana.cerrar();
  await contexto.cerrar();
  return r;
}

try {
  const perfil = await medirEn(new ContextoDelPerfil(navegador));
  const privado = await medirEn(await navegador.nuevoContexto());
  writeFileSync(
    process.env.YOL_BENCH_OUT!,
    JSON.stringify({ perfil, privado, sinCpuLenta: [...navegador.sinCpuLenta] }),
  );
} finally {
  await navegador.cerrar();
  servidor.close();
  rmSync(salida, { recursive: true, force: true });
}
