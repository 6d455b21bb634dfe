// Cargo photos arriving at once: 200 concurrent uploads of a 3 MB photo (720 × 1280 as the app sends it), each to
// a freight of its own, against a sandbox in a process of its own (so the load below does not count as its work),
// beside the same 200 uploads of a 1 KB photo. The sandbox's process reports its longest event-loop delay and its
// memory (RSS) at the start and at its peak. Writes JSON to YOL_BENCH_OUT; run as a child of itself with
// YOL_BENCH_SERVIDOR=1 for the server.
import { fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { iniciarSandbox } from '../sandbox/src/server';
import { CELULAR_SIN_FLETES, CLAVE_DEMO, solicitudCompleta } from '../sandbox/test/ayuda';
import { jpeg } from '../sandbox/test/imagenes';

const SUBIDAS = 200;
const GRANDE = 3 * 1024 * 1024;
const CHICA = 1024;
// The loop's own timer period, which the histogram counts in every delay it records.
const RESOLUCION_MS = 5;

interface Informe {
  retrasoMaxMs: number;
  rssInicioMb: number;
  rssPicoMb: number;
}

type Orden = { orden: 'medir' } | { orden: 'informar' } | { orden: 'salir' };

if (process.env.YOL_BENCH_SERVIDOR === '1') await servidor();
else await cliente();

async function servidor(): Promise<void> {
  const sandbox = await iniciarSandbox({
    port: 0,
    dataDir: process.env.YOL_BENCH_DATA!,
    ajustes: { demoPassword: CLAVE_DEMO },
  });
  const mb = (bytes: number) => bytes / (1024 * 1024);
  let retraso = monitorEventLoopDelay({ resolution: RESOLUCION_MS });
  let inicio = 0;
  let pico = 0;
  const muestreo = setInterval(() => (pico = Math.max(pico, process.memoryUsage.rss())), 10);
  process.on('message', async (m: Orden) => {
    if (m.orden === 'medir') {
      retraso.disable();
      retraso = monitorEventLoopDelay({ resolution: RESOLUCION_MS });
      retraso.enable();
      inicio = pico = process.memoryUsage.rss();
    } else if (m.orden === 'informar') {
      retraso.disable();
      const informe: Informe = {
        retrasoMaxMs: Math.max(0, retraso.max / 1e6 - RESOLUCION_MS),
        rssInicioMb: mb(inicio),
        rssPicoMb: mb(pico),
      };
      process.send!(informe);
    } else {
      clearInterval(muestreo);
      await sandbox.close();
      process.exit(0);
    }
  });
  process.send!({ url: sandbox.url });
}

async function cliente(): Promise<void> {
  const hijo = fork(fileURLToPath(import.meta.url), {
    env: { ...process.env, YOL_BENCH_SERVIDOR: '1' },
    stdio: 'inherit',
  });
  const siguiente = <T>() => new Promise<T>((listo) => hijo.once('message', (m) => listo(m as T)));
  try {
    const { url } = await siguiente<{ url: string }>();
    const api = (endpoint: string, init: RequestInit) =>
      fetch(`${url}/yol_api/${endpoint}`, init).then((r) => r.json());
    const cabeceras = { 'content-type': 'application/x-www-form-urlencoded' };
    const login = await api('usuario/cuenta/login', {
      method: 'POST',
      headers: cabeceras,
      body: new URLSearchParams({
        celular: CELULAR_SIN_FLETES,
        contrasena: CLAVE_DEMO,
      }),
    });
    const token = login.result.token as string;
    const fletes: string[] = [];
    for (let i = 0; i < SUBIDAS; i++) {
      const r = await api('Dazuza/', {
        method: 'PUT',
        headers: { ...cabeceras, 'yol-api-key': token },
        body: new URLSearchParams({ ...solicitudCompleta({ cliente_id: '' }), token }),
      });
      fletes.push(r.result.id);
    }

    // One burst: the server measures from just before the first upload to just after the last answer.
    async function rafaga(bytes: number): Promise<Informe & { fallidas: number }> {
      const foto = new Blob([new Uint8Array(jpeg(720, 1280, { relleno: bytes }))], {
        type: 'application/octet-stream',
      });
      hijo.send({ orden: 'medir' } satisfies Orden);
      const respuestas = await Promise.all(
        fletes.map((id) => {
          const form = new FormData();
          form.append('img', foto, 'image_1.jpg');
          return api(`Dazuza//imagen/${id}`, {
            method: 'POST',
            headers: { 'yol-api-key': token },
            body: form,
          }).catch(() => ({ success: 0 }));
        }),
      );
      const informe = siguiente<Informe>();
      hijo.send({ orden: 'informar' } satisfies Orden);
      return { ...(await informe), fallidas: respuestas.filter((r) => r.success !== 1).length };
    }

    await rafaga(CHICA); // warm-up: connections, statements, the photo folder
    const chica = await rafaga(CHICA);
    const grande = await rafaga(GRANDE);
    writeFileSync(process.env.YOL_BENCH_OUT!, JSON.stringify({ subidas: SUBIDAS, chica, grande }));
  } finally {
    hijo.send({ orden: 'salir' } satisfies Orden);
    await new Promise((listo) => hijo.once('exit', listo));
  }
}
