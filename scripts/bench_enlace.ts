// Whether the emulated Slow 4G is one link for a tab and its service worker: a page's download alone, then the same
// download while its service worker downloads twice as much (each target throttled as bench_navegador.ts does it).
// The same time both ways means a link each. Writes JSON to YOL_BENCH_OUT.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Navegador } from './bench_navegador';

const PAGINA = 300_000;
const TRABAJADOR = 600_000;
const cuerpos: Record<string, Buffer> = {
  '/pagina': randomBytes(PAGINA),
  '/trabajador': randomBytes(TRABAJADOR),
};
// A worker that downloads when the page asks and answers with its time.
const SW = `self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('message', (e) => {
  const t0 = Date.now();
  e.waitUntil(fetch('/trabajador?' + Math.random(), { cache: 'no-store' }).then((r) => r.arrayBuffer()).then(() => e.source.postMessage(Date.now() - t0)));
});`;

const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  res.setHeader('cache-control', 'no-store');
  if (path === '/sw.js') res.setHeader('content-type', 'text/javascript');
  else if (path === '/') res.setHeader('content-type', 'text/html');
  res.end(
    path === '/sw.js' ? SW : path === '/' ? '<!doctype html><title>enlace</title>' : (cuerpos[path] ?? ''),
  );
});
await new Promise<void>((listo) => server.listen(0, '127.0.0.1', listo));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const navegador = await Navegador.abrir(process.env.YOL_BENCH_CHROME!, { cpu: false });

const bajar = `(async () => { const t0 = performance.now(); await (await fetch('/pagina?' + Math.random(), { cache: 'no-store' })).arrayBuffer(); return performance.now() - t0; })()`;
const conTrabajador = `(async () => {
  const suyo = new Promise((ok) => (navigator.serviceWorker.onmessage = (e) => ok(e.data)));
  (await navigator.serviceWorker.ready).active.postMessage('bajar');
  const pagina = await ${bajar};
  return { pagina, trabajador: await suyo };
})()`;

try {
  const contexto = await navegador.nuevoContexto();
  const pestana = await contexto.pestana();
  await pestana.ir(`${url}/`);
  await pestana.esperar<boolean>(`document.readyState === 'complete' || null`);
  await pestana.evaluar(
    `navigator.serviceWorker.register('/sw.js').then(() => navigator.serviceWorker.ready).then(() => true)`,
  );
  // The connection is set up by a first download, which is not counted.
  await pestana.evaluar(bajar);
  const sola = await pestana.evaluar<number>(bajar);
  const juntas = await pestana.evaluar<{ pagina: number; trabajador: number }>(conTrabajador);
  writeFileSync(
    process.env.YOL_BENCH_OUT!,
    JSON.stringify({ kbPagina: PAGINA / 1000, kbTrabajador: TRABAJADOR / 1000, sola, juntas }),
  );
} finally {
  await navegador.cerrar();
  server.close();
}
