// Lighthouse mobile scores of the login (a fresh profile) and of "/inicio" (a launch of 912345678 with the session
// stored), warm (its files cached, the service worker active) and cold (the HTTP cache, the service worker and its
// Cache Storage cleared; the session, the preferences and the database kept), beside the sandbox's static terms
// page: each figure the median of YOL_BENCH_VECES runs (3). Writes JSON to YOL_BENCH_OUT.
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import { ajustesDesdeEntorno } from '../sandbox/src/ajustes';
import { iniciarSandbox } from '../sandbox/src/server';
import { Cdp, lanzarChromium } from './bench_cdp';
import { mediana } from './bench_navegador';

const VECES = Number(process.env.YOL_BENCH_VECES ?? 3);

const ajustes = ajustesDesdeEntorno();
const sandbox = await iniciarSandbox({ port: 0, dataDir: process.env.YOL_BENCH_DATA!, logger: false });
const chrome = await lanzarChromium(process.env.YOL_BENCH_CHROME);

const AUDITORIAS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
};

/**
 * What a run keeps of the profile: Lighthouse's own reset (`nuevo`: the HTTP cache, the service worker, Cache
 * Storage and the file systems go), everything (`tibio`), or all but the app's files (`frio`: the HTTP cache, the
 * service worker and Cache Storage go; the session, the preferences and the database, whose file is in OPFS, stay).
 */
type Modo = 'nuevo' | 'tibio' | 'frio';
const AJUSTES_MODO: Record<Modo, object> = {
  nuevo: {},
  tibio: { disableStorageReset: true },
  frio: { clearStorageTypes: ['service_workers', 'cache_storage'] },
};

async function puntajes(url: string, modo: Modo = 'nuevo') {
  const r = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    ...AJUSTES_MODO[modo],
  });
  const lhr = r?.lhr;
  const salida: Record<string, number | string> = {
    rendimiento: Math.round((lhr?.categories.performance?.score ?? 0) * 100),
    accesibilidad: Math.round((lhr?.categories.accessibility?.score ?? 0) * 100),
  };
  if (process.env.YOL_BENCH_TRAZA === '1' && lhr) {
    // What the scores come from: the largest paint's element and the long tasks, for YOL_BENCH_TRAZA=1.
    const detalle = (id: string) => JSON.stringify(lhr.audits[id]?.details ?? null).slice(0, 3000);
    console.error(
      `--- ${url} ${Math.round((lhr.categories.performance?.score ?? 0) * 100)} lcp ${lhr.audits['largest-contentful-paint']?.numericValue} tbt ${lhr.audits['total-blocking-time']?.numericValue}`,
    );
    for (const id of ['largest-contentful-paint-element', 'long-tasks', 'bootup-time', 'layout-shifts'])
      console.error(id, detalle(id));
    // The requests as observed (unthrottled: the simulation replays them), and the simulated metrics.
    const pedidos =
      (
        lhr.audits['network-requests']?.details as {
          items?: { networkRequestTime: number; networkEndTime: number; transferSize: number; url: string }[];
        }
      )?.items ?? [];
    for (const p of pedidos)
      console.error(
        `${Math.round(p.networkRequestTime)} → ${Math.round(p.networkEndTime)} ${p.transferSize} ${new URL(p.url).pathname}`,
      );
    const metricas = ((lhr.audits['metrics']?.details as { items?: Record<string, number>[] })?.items?.[0] ??
      {}) as Record<string, number>;
    const claves = [
      'firstContentfulPaint',
      'largestContentfulPaint',
      'lcpLoadStart',
      'lcpLoadEnd',
      'observedFirstContentfulPaint',
      'observedLargestContentfulPaint',
    ];
    console.error('metrics', claves.map((c) => `${c} ${Math.round(metricas[c])}`).join(', '));
  }
  for (const [clave, id] of Object.entries(AUDITORIAS)) {
    const a = lhr?.audits[id];
    salida[clave] = a?.numericValue ?? a?.errorMessage ?? 'n/a';
  }
  return salida;
}

/** Logs the demo customer without freights in, in the profile Lighthouse uses, and waits for "/inicio". */
async function iniciarSesion(): Promise<void> {
  const cdp = await Cdp.delNavegador(chrome.port);
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: `${sandbox.url}/`,
    });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const evaluar = async <T>(expresion: string): Promise<T> =>
      (
        await cdp.send<{ result: { value: T } }>(
          'Runtime.evaluate',
          { expression: expresion, returnByValue: true, awaitPromise: true },
          sessionId,
        )
      ).result.value;
    const esperar = async (expresion: string) => {
      for (let i = 0; i < 1200 && !(await evaluar<boolean>(expresion).catch(() => false)); i++)
        await new Promise((s) => setTimeout(s, 50));
    };
    const enPantalla = (path: string) =>
      `document.querySelector('[data-arriba="true"]')?.getAttribute('data-ruta') === '${path}'`;
    await esperar(enPantalla('/login'));
    for (const [selector, texto] of [
      ['input[type=tel]', ajustes.demoCelular],
      ['input[type=password]', ajustes.demoPassword],
    ]) {
      await evaluar(`document.querySelector('${selector}').focus()`);
      await cdp.send('Input.insertText', { text: texto }, sessionId);
    }
    await evaluar(
      `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Entrar').click()`,
    );
    await esperar(enPantalla('/inicio'));
    await esperar(
      `navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active && r.active.state === 'activated'))`,
    );
    await cdp.send('Target.closeTarget', { targetId });
  } finally {
    cdp.close();
  }
}

type Puntajes = Awaited<ReturnType<typeof puntajes>>;

/** Each figure's median over the runs (a figure Lighthouse could not give stays as its message). */
function medianas(corridas: Puntajes[]): Puntajes {
  const salida: Puntajes = {};
  for (const clave of Object.keys(corridas[0])) {
    const valores = corridas.map((c) => c[clave]).filter((v): v is number => typeof v === 'number');
    salida[clave] = valores.length === corridas.length ? mediana(valores) : corridas[0][clave];
  }
  return salida;
}

try {
  const corridas = {
    estatica: [] as Puntajes[],
    login: [] as Puntajes[],
    inicio: [] as Puntajes[],
    inicioFrio: [] as Puntajes[],
  };
  // The login's runs first, in a profile that has never had a session; then one login, and the launches with it.
  for (let i = 0; i < VECES; i++) {
    corridas.estatica.push(await puntajes(`${sandbox.url}/legal_clientes`));
    corridas.login.push(await puntajes(`${sandbox.url}/`));
  }
  await iniciarSesion();
  // Warm first: a cold run leaves no service worker behind it.
  for (let i = 0; i < VECES; i++) corridas.inicio.push(await puntajes(`${sandbox.url}/`, 'tibio'));
  for (let i = 0; i < VECES; i++) corridas.inicioFrio.push(await puntajes(`${sandbox.url}/`, 'frio'));
  writeFileSync(
    process.env.YOL_BENCH_OUT!,
    JSON.stringify({
      estatica: medianas(corridas.estatica),
      login: medianas(corridas.login),
      inicio: medianas(corridas.inicio),
      inicioFrio: medianas(corridas.inicioFrio),
    }),
  );
} finally {
  await chrome.kill();
  await sandbox.close();
}
