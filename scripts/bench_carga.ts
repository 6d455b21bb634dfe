// Launch times of the built app served by the sandbox, in Chromium under Slow 4G and 4x CPU on every target (the
// tab, its workers and the service worker), beside a static page of the sandbox under the same throttling. Medians
// of YOL_BENCH_VECES runs (3 by default). Writes its figures as JSON to YOL_BENCH_OUT. For a closer look:
// YOL_BENCH_TRAZA=1 prints each first visit's requests (sent → done, ms from the navigation), and
// YOL_BENCH_SOLO=activos|inicio runs only that customer's visits (printed, not written).
import { writeFileSync } from 'node:fs';
import { ajustesDesdeEntorno } from '../sandbox/src/ajustes';
import { iniciarSandbox } from '../sandbox/src/server';
import { mediana, Navegador, SLOW_4G, type Contexto, type Pedido, type Pestana } from './bench_navegador';

const VECES = Number(process.env.YOL_BENCH_VECES ?? 3);
const ajustes = ajustesDesdeEntorno();
const sandbox = await iniciarSandbox({ port: 0, dataDir: process.env.YOL_BENCH_DATA!, logger: false });
const navegador = await Navegador.abrir(process.env.YOL_BENCH_CHROME!);

// In every document: notes, in the page's clock (ms since its navigation began), when each screen became usable.
const VIGIA = `(() => {
  const marcas = {};
  window.__marcas = marcas;
  const revisar = () => {
    const arriba = document.querySelector('[data-arriba="true"]');
    const path = arriba && arriba.getAttribute('data-ruta');
    if (marcas.login === undefined && path === '/login') {
      // Usable: the card in place (its entrance over) and its button there and enabled.
      const tarjeta = arriba.querySelector('form');
      const boton = [...arriba.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Entrar');
      if (tarjeta && boton && !boton.disabled && tarjeta.getAnimations().every((a) => a.playState === 'finished')) marcas.login = performance.now();
    }
    if (marcas.activos === undefined && path === '/fletes_activos'
      && arriba.querySelector('[data-testid^="flete-activo-"]:not([data-testid="flete-activo-carga"])')
      && !arriba.querySelector('[data-testid="flete-activo-carga"]')) marcas.activos = performance.now();
    if (marcas.inicio === undefined && path === '/inicio' && arriba.querySelector('path.mapa-zona')) marcas.inicio = performance.now();
    // Usable: the zones drawn, a first map tile painted (loaded, so drawn in the frame this callback comes before)
    // and the vehicle strip shown with its cards.
    if (marcas.inicioUsable === undefined && path === '/inicio' && arriba.querySelector('path.mapa-zona')
      && [...arriba.querySelectorAll('img.leaflet-tile-loaded')].some((t) => t.complete && t.naturalWidth > 0)
      && arriba.querySelector('[data-testid="tipos-vehiculo"] [role="radio"]')) marcas.inicioUsable = performance.now();
    requestAnimationFrame(revisar);
  };
  requestAnimationFrame(revisar);
})();`;

const ORIGEN = new URL(sandbox.url).origin;
const NO_APP = ['/yol_api/', '/dev/', '/maps/', '/push/', '/legal_clientes'];

/** A file of the app itself (what the precache holds), not a server call; the worker's update check aside. */
function esArchivoApp(url: string): boolean {
  const u = new URL(url);
  return u.origin === ORIGEN && !NO_APP.some((p) => u.pathname.startsWith(p)) && u.pathname !== '/sw.js';
}

async function marca(pestana: Pestana, nombre: string): Promise<number> {
  return pestana.esperar<number>(`window.__marcas && window.__marcas[${JSON.stringify(nombre)}]`);
}

async function nuevaPestana(contexto: Contexto): Promise<Pestana> {
  const pestana = await contexto.pestana();
  await pestana.alAbrirCadaPagina(VIGIA);
  return pestana;
}

/** The static terms page of the sandbox: time to its load event. */
async function estatica(): Promise<number> {
  const contexto = await navegador.nuevoContexto();
  const pestana = await contexto.pestana();
  await pestana.ir(`${sandbox.url}/legal_clientes`);
  const ms = await pestana.esperar<number>(
    `(performance.getEntriesByType('navigation')[0]?.loadEventEnd || null)`,
  );
  await contexto.cerrar();
  return ms;
}

/** JavaScript and CSS the tab had asked for before `hasta` (wall-clock ms): files and compressed bytes. */
function codigoAntesDe(pedidos: Pedido[], hasta: number): { archivos: number; bytes: number } {
  const codigo = pedidos.filter((p) => (p.tipo === 'Script' || p.tipo === 'Stylesheet') && p.inicio <= hasta);
  return { archivos: codigo.length, bytes: codigo.reduce((s, p) => s + p.bytes, 0) };
}

/** A first visit to the login: time to usable, and the code it loaded before. */
async function login(): Promise<{ ms: number; bytes: number; archivos: number }> {
  const contexto = await navegador.nuevoContexto();
  const pestana = await nuevaPestana(contexto);
  await pestana.ir(`${sandbox.url}/`);
  const ms = await marca(pestana, 'login');
  const origenTiempo = await pestana.evaluar<number>('performance.timeOrigin');
  // Let the last answers of the files asked for arrive before adding them up.
  await pestana.esperar<boolean>(`document.readyState === 'complete' || null`);
  const codigo = codigoAntesDe(contexto.pedidos(), origenTiempo + ms);
  await contexto.cerrar();
  return { ms, ...codigo };
}

/** Waits until the service worker of the page is active, so the next launch is a repeat visit. */
async function trabajadorActivo(pestana: Pestana): Promise<void> {
  await pestana.esperar<boolean>(
    `navigator.serviceWorker.getRegistration().then((r) => (r && r.active && r.active.state === 'activated' && !r.installing && !r.waiting) || null)`,
  );
}

/**
 * A timeline of the launch, for YOL_BENCH_TRAZA=1: each request with when it was sent and done, from `origen`, and
 * how many bytes the tab and the service worker each had received by `hasta` (ms from `origen`).
 */
function trazar(titulo: string, pedidos: Pedido[], origen: number, hasta: number): void {
  if (process.env.YOL_BENCH_TRAZA !== '1') return;
  console.error(`--- ${titulo}`);
  for (const p of [...pedidos].sort((a, b) => a.inicio - b.inicio)) {
    const u = new URL(p.url);
    console.error(
      `${String(Math.round(p.inicio - origen)).padStart(6)} → ${String(Math.round(p.fin - origen)).padStart(6)}  ${p.desde.padEnd(14)} ${p.origen.padEnd(14)} ${String(p.bytes).padStart(7)}  ${u.pathname}`,
    );
  }
  const hechos = (desde: string) =>
    pedidos.filter((p) => p.desde === desde && p.fin - origen <= hasta).reduce((s, p) => s + p.bytes, 0);
  console.error(
    `by ${Math.round(hasta)} ms: page and its workers ${hechos('page') + hechos('worker')} B, service worker ${hechos('service_worker')} B`,
  );
}

/**
 * Forgets the app's code in this profile (the HTTP cache, the service worker and its Cache Storage) and keeps the
 * session and the data (localStorage, IndexedDB, the database file): the next launch is the first visit of a
 * customer who is logged in.
 */
async function olvidarCodigo(pestana: Pestana): Promise<void> {
  await pestana.ir('about:blank');
  await pestana.esperar<boolean>(`location.href === 'about:blank' || null`);
  await pestana.enviar('Network.clearBrowserCache');
  await pestana.enviar('Storage.clearDataForOrigin', {
    origin: ORIGEN,
    storageTypes: 'cache_storage,service_workers',
  });
}

// The sync asks the server at most once in six seconds: a launch measured later than that asks it, as a real one does.
const esperarSyncVencida = () => new Promise((seguir) => setTimeout(seguir, 6500));

/** Each of `nombres`' marks, once all of them are there. */
async function marcas(pestana: Pestana, nombres: readonly string[]): Promise<Record<string, number>> {
  const valores: Record<string, number> = {};
  for (const nombre of nombres) valores[nombre] = await marca(pestana, nombre);
  return valores;
}

/**
 * In a fresh profile: the road from the login page through the login to the first of `marcasFinales` (typing as
 * soon as the login is usable); then, with the session stored but the app's code forgotten (`olvidarCodigo`), the
 * launch a logged-in customer makes on a first visit; then, once the service worker is active, a repeat visit.
 * Times from each navigation's start, for every mark of `marcasFinales`.
 */
async function visitas(
  celular: string,
  marcasFinales: readonly string[],
): Promise<{
  conLogin: number;
  primera: Record<string, number>;
  repetida: Record<string, number>;
  deRed: string[];
}> {
  const contexto = await navegador.nuevoContexto();
  const pestana = await nuevaPestana(contexto);
  await pestana.ir(`${sandbox.url}/`);
  await marca(pestana, 'login');
  await pestana.escribir('input[type=tel]', celular);
  await pestana.escribir('input[type=password]', ajustes.demoPassword);
  await pestana.evaluar(
    `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Entrar').click()`,
  );
  const conLogin = await marca(pestana, marcasFinales[0]);
  await trabajadorActivo(pestana);
  await olvidarCodigo(pestana);
  await esperarSyncVencida();
  contexto.olvidarPedidos();
  await pestana.ir(`${sandbox.url}/`);
  const primera = await marcas(pestana, marcasFinales);
  const hasta = Math.max(...Object.values(primera));
  trazar(
    `first visit with the session stored (${celular}): ${JSON.stringify(primera)}`,
    contexto.pedidos(),
    await pestana.evaluar<number>('performance.timeOrigin'),
    hasta,
  );
  await trabajadorActivo(pestana);
  await esperarSyncVencida();
  contexto.olvidarPedidos();
  await pestana.ir(`${sandbox.url}/`);
  const repetida = await marcas(pestana, marcasFinales);
  await pestana.esperar<boolean>(`document.readyState === 'complete' || null`);
  const deRed = contexto
    .pedidos()
    .filter((p) => p.origen === 'red' && esArchivoApp(p.url))
    .map((p) => `${p.desde}: ${new URL(p.url).pathname}`);
  await contexto.cerrar();
  return { conLogin, primera, repetida, deRed };
}

const redondear = (n: number) => Math.round(n);

try {
  const medidas = {
    estatica: [] as number[],
    login: [] as number[],
    codigoLogin: [] as number[],
    archivosLogin: [] as number[],
  };
  const fletes = { conLogin: [] as number[], primera: [] as number[], repetida: [] as number[] };
  const inicio = {
    conLogin: [] as number[],
    primera: [] as number[],
    repetida: [] as number[],
    primeraUsable: [] as number[],
    repetidaUsable: [] as number[],
  };
  let deRed: string[] = [];
  let maximoDeRed = 0;
  const solo = process.env.YOL_BENCH_SOLO;
  for (let i = 0; i < VECES; i++) {
    medidas.estatica.push(await estatica());
    if (solo) {
      const v = await visitas(
        solo === 'inicio' ? ajustes.demoCelular : ajustes.demoCelularFletes,
        solo === 'inicio' ? ['inicio', 'inicioUsable'] : [solo],
      );
      console.error(JSON.stringify(v));
      continue;
    }
    const l = await login();
    medidas.login.push(l.ms);
    medidas.codigoLogin.push(l.bytes);
    medidas.archivosLogin.push(l.archivos);
    const f = await visitas(ajustes.demoCelularFletes, ['activos']);
    fletes.conLogin.push(f.conLogin);
    fletes.primera.push(f.primera.activos);
    fletes.repetida.push(f.repetida.activos);
    const h = await visitas(ajustes.demoCelular, ['inicio', 'inicioUsable']);
    inicio.conLogin.push(h.conLogin);
    inicio.primera.push(h.primera.inicio);
    inicio.repetida.push(h.repetida.inicio);
    inicio.primeraUsable.push(h.primera.inicioUsable);
    inicio.repetidaUsable.push(h.repetida.inicioUsable);
    deRed = [...new Set([...deRed, ...f.deRed, ...h.deRed])];
    maximoDeRed = Math.max(maximoDeRed, f.deRed.length, h.deRed.length);
  }
  const est = mediana(medidas.estatica);
  writeFileSync(
    process.env.YOL_BENCH_OUT!,
    JSON.stringify({
      veces: VECES,
      latencia: SLOW_4G.latency,
      estatica: redondear(est),
      // The goal's base: the static page plus three round trips of the same network.
      estaticaMas3: redondear(est + 3 * SLOW_4G.latency),
      login: redondear(mediana(medidas.login)),
      codigoLogin: mediana(medidas.codigoLogin),
      archivosLogin: mediana(medidas.archivosLogin),
      activosConLogin: redondear(mediana(fletes.conLogin)),
      activosPrimera: redondear(mediana(fletes.primera)),
      activosRepetida: redondear(mediana(fletes.repetida)),
      inicioConLogin: redondear(mediana(inicio.conLogin)),
      inicioPrimera: redondear(mediana(inicio.primera)),
      inicioRepetida: redondear(mediana(inicio.repetida)),
      inicioUsablePrimera: redondear(mediana(inicio.primeraUsable)),
      inicioUsableRepetida: redondear(mediana(inicio.repetidaUsable)),
      // The most any second launch asked the network for; and which files, over all of them.
      archivosDeRedRepetida: maximoDeRed,
      deRed,
      sinCpuLenta: [...navegador.sinCpuLenta],
    }),
  );
} finally {
  await navegador.cerrar();
  await sandbox.close();
}
