// npm run bench: figures measured in one run, each beside a baseline measured in the same run, with their ratio.
// `--json FILE` writes the same rows as JSON. YOL_BENCH_VECES sets the runs behind each median (3).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, ensureChromium, ensureInstalled, run } from './lib.mjs';
import {
  medirBaseReactDom,
  medirPrimerasPantallas,
  PRESUPUESTO_PRIMERAS_PANTALLAS,
} from './primeras_pantallas.mjs';

const iJson = process.argv.indexOf('--json');
const archivoJson = iJson >= 0 ? process.argv[iJson + 1] : null;
if (iJson >= 0 && !archivoJson) throw new Error('--json necesita el nombre de un archivo');

await ensureInstalled();
await buildApp();

/** One row: what is measured, its value and unit, and the baseline it is set against (same unit). */
const filas = [];
const fila = (figura, medido, base, unidad, nota = '') => filas.push({ figura, medido, base, unidad, nota });
const falta = (figura, motivo) => filas.push({ figura, medido: null, base: null, unidad: '', nota: motivo });

// Runs one benchmark script with its own data folder; its figures, or null when it gave none.
async function enProceso(script, extra = {}) {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'yol-bench-'));
  const out = path.join(tmp, 'resultado.json');
  try {
    const code = await run('node', ['node_modules/tsx/dist/cli.mjs', script], {
      env: { ...process.env, YOL_BENCH_DATA: tmp, YOL_BENCH_OUT: out, ...extra },
    });
    if (code !== 0) return null;
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch {
    return null;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const enChromium = (chrome, script, extra = {}) => enProceso(script, { YOL_BENCH_CHROME: chrome, ...extra });

// 1. Sizes, from a production build in memory: the first screens against React DOM alone, both minified the same way.
{
  const primera = await medirPrimerasPantallas();
  const reactDom = await medirBaseReactDom();
  fila(
    'JS + CSS gzip before the login is usable (build)',
    primera.gzip / 1000,
    reactDom / 1000,
    'KB',
    `React DOM + React minified; budget ${PRESUPUESTO_PRIMERAS_PANTALLAS / 1000} KB`,
  );
  fila(
    'JS + CSS gzip, every built file',
    primera.gzipTodo / 1000,
    primera.gzip / 1000,
    'KB',
    'baseline: the first route',
  );
}

const chrome = await ensureChromium();
if (!chrome) falta('figures in Chromium', 'sin Chromium');
else {
  // 2. Launches under Slow 4G and 4x CPU on every target, beside the static page plus three round trips.
  const c = await enChromium(chrome, 'scripts/bench_carga.ts');
  if (!c) falta('launch times', 'falló');
  else {
    const base = c.estaticaMas3;
    const nota = `static page ${c.estatica} ms + 3 × ${c.latencia} ms; medians of ${c.veces}`;
    fila('static page of the sandbox, loaded', c.estatica, c.estatica, 'ms', 'the baseline itself');
    fila(
      'login usable (card in place, "Entrar" enabled), first visit [goal ≤ 1.3×]',
      c.login,
      base,
      'ms',
      nota,
    );
    fila(
      'JS + CSS over the network before the login is usable',
      c.codigoLogin / 1000,
      PRESUPUESTO_PRIMERAS_PANTALLAS / 1000,
      'KB',
      `${c.archivosLogin} files; baseline: the budget`,
    );
    // The emulation gives the service worker a link of its own (the row on the link below): its first install's
    // downloads do not slow the page's here, as they would on a real phone.
    const notaPrimera = `${nota}; session stored, no app file cached and no service worker; the service worker's install downloads on a link of its own`;
    fila(
      'active freights usable (987654321), first visit of a logged-in customer [goal ≤ 2×]',
      c.activosPrimera,
      base,
      'ms',
      notaPrimera,
    );
    fila(
      'active freights usable (987654321), repeat visit [goal ≤ 1.3×]',
      c.activosRepetida,
      base,
      'ms',
      nota,
    );
    fila(
      '"/inicio" with the map drawn (912345678), first visit of a logged-in customer [goal ≤ 2×]',
      c.inicioPrimera,
      base,
      'ms',
      notaPrimera,
    );
    fila(
      '"/inicio" with the map drawn (912345678), repeat visit [goal ≤ 1.3×]',
      c.inicioRepetida,
      base,
      'ms',
      nota,
    );
    // Usable as its customer sees it: the zones drawn, a first map tile painted and the vehicle strip shown.
    const usable = '"/inicio" usable (zones drawn, first map tile painted, vehicle strip shown) (912345678)';
    fila(
      `${usable}, first visit of a logged-in customer [goal ≤ 1.6×]`,
      c.inicioUsablePrimera,
      base,
      'ms',
      notaPrimera,
    );
    fila(`${usable}, repeat visit [goal ≤ 0.7×]`, c.inicioUsableRepetida, base, 'ms', nota);
    // The road through the login: typing and the login call count too, so it has no goal; beside the login alone.
    const notaLogin =
      'from the navigation to the login page, typing as soon as it is usable, through the login call; baseline: the login usable';
    fila(
      'active freights usable (987654321), from the login page through the login',
      c.activosConLogin,
      c.login,
      'ms',
      notaLogin,
    );
    fila(
      '"/inicio" with the map drawn (912345678), from the login page through the login',
      c.inicioConLogin,
      c.login,
      'ms',
      notaLogin,
    );
    fila(
      'app files from the network on a second launch (tab and service worker)',
      c.archivosDeRedRepetida,
      0,
      'files',
      c.deRed.join(', '),
    );
    if (c.sinCpuLenta.length > 0)
      fila('targets Chromium would not CPU-throttle', c.sinCpuLenta.length, 0, '', c.sinCpuLenta.join(', '));
  }

  // Whether the tab and its service worker share the emulated link: a page's download beside the worker's.
  const e = await enChromium(chrome, 'scripts/bench_enlace.ts');
  if (!e) falta('emulated link of the tab and its service worker', 'falló');
  else {
    const comparten = e.juntas.pagina > e.sola * 1.2;
    fila(
      `a page's ${e.kbPagina} KB download while its service worker downloads ${e.kbTrabajador} KB (Slow 4G on each target)`,
      e.juntas.pagina,
      e.sola,
      'ms',
      `baseline: the same download alone; ${comparten ? 'they share one link' : 'they do not share one link: each target has its own'} (the worker's took ${Math.round(e.juntas.trabajador)} ms)`,
    );
  }

  // 3. Lighthouse mobile, beside the static page (medians of YOL_BENCH_VECES runs).
  const l = await enChromium(chrome, 'scripts/bench_lighthouse.ts');
  if (!l) falta('Lighthouse', 'falló');
  else {
    const pantallas = [
      ['login', l.login, 95],
      ['"/inicio" (session stored)', l.inicio, 98],
      [
        '"/inicio" cold (session, preferences and database kept; files and service worker forgotten)',
        l.inicioFrio,
        90,
      ],
    ];
    for (const [pantalla, r, meta] of pantallas) {
      fila(
        `Lighthouse mobile performance, ${pantalla} [goal ≥ ${meta}]`,
        r.rendimiento,
        l.estatica.rendimiento,
        'score',
        'static page',
      );
      fila(`Lighthouse LCP, ${pantalla}`, r.lcp, l.estatica.lcp, 'ms', 'static page');
      fila(`Lighthouse TBT, ${pantalla}`, r.tbt, l.estatica.tbt, 'ms', 'static page');
      fila(`Lighthouse CLS, ${pantalla}`, r.cls, l.estatica.cls, '', 'static page');
    }
  }

  // 4. The cargo photo: a 12-megapixel picture reduced as the photo picker does it, beside decoding it alone.
  const f = await enChromium(chrome, 'scripts/bench_imagen.ts');
  if (!f) falta('cargo photo 12 MP scaled', 'falló');
  else {
    fila(
      `cargo photo 4000 × 3000 (${(f.bytesFoto / 1024).toFixed(1)} KiB) decoded, scaled to 720 × 960, JPEG 0.9 (${(f.bytesResultado / 1024).toFixed(1)} KiB)`,
      f.reduccion,
      f.decodificacion,
      'ms',
      'decoding alone',
    );
  }

  // 5. The database in the browser's worker, beside a plain Map in the page: in the browser's profile (OPFS files
  // on disk, as an installed app has them), then in a private context (OPFS in the browser process's memory).
  const b = await enChromium(chrome, 'scripts/bench_bd.ts');
  if (!b) falta('database in the browser', 'falló');
  else {
    const { perfil: p, privado: v } = b;
    const nota =
      'browser profile; page at 4× CPU, the worker at full speed (Chromium throttles pages only); medians of 7';
    const parte = (m) =>
      `${m.viajes} trip${m.viajes === 1 ? '' : 's'}, ${Math.round(m.trabajadorMs * 10) / 10} ms of it in the worker`;
    // A worker as slow as the page: its own share counted four times.
    const a4x = (m) => m.ms + 3 * m.trabajadorMs;
    fila('database ready, cold (worker, WASM, opening)', p.abrir, p.abrir, 'ms', 'once per launch');
    fila(
      'sync of 50 freights: table read, then the writes with the read-back [goal ≤ 50 ms]',
      p.sync.ms,
      p.syncMapa,
      'ms',
      `Map baseline; ${parte(p.sync)}; ${nota}`,
    );
    fila(
      'sync of 50 freights, estimated with the worker at 4× too',
      a4x(p.sync),
      p.syncMapa,
      'ms',
      "Map baseline; the worker's share counted four times",
    );
    fila(
      'log write of one message with its maintenance, log at 31 [goal ≤ 5 ms]',
      p.mantenimiento.ms,
      p.mantenimientoMapa,
      'ms',
      `Map baseline; ${parte(p.mantenimiento)}; ${nota}`,
    );
    fila(
      'log write with its maintenance, estimated with the worker at 4× too',
      a4x(p.mantenimiento),
      p.mantenimientoMapa,
      'ms',
      "Map baseline; the worker's share counted four times",
    );
    fila(
      'sync of 50 freights, private window',
      v.sync.ms,
      p.sync.ms,
      'ms',
      `baseline: the same in the profile; OPFS in the browser process's memory, one call to it per write; ${parte(v.sync)}`,
    );
    fila(
      'log write with its maintenance, private window',
      v.mantenimiento.ms,
      p.mantenimiento.ms,
      'ms',
      `baseline: the same in the profile; ${parte(v.mantenimiento)}`,
    );
  }
}

// 6. Cargo photos arriving at once: 200 concurrent 3 MB uploads against a sandbox in a process of its own, beside the
// same 200 uploads of 1 KB; its longest event-loop delay and its memory from the start of the burst to its peak.
{
  const u = await enProceso('scripts/bench_subidas.ts');
  const figura = `${u?.subidas ?? 200} concurrent 3 MB cargo photo uploads`;
  if (!u) falta(figura, 'falló');
  else if (u.grande.fallidas > 0 || u.chica.fallidas > 0)
    falta(figura, `${u.grande.fallidas + u.chica.fallidas} subidas fallaron`);
  else {
    const { chica, grande } = u;
    fila(
      `${figura}: longest event-loop delay of the sandbox [goal < 100 ms]`,
      grande.retrasoMaxMs,
      chica.retrasoMaxMs,
      'ms',
      'baseline: the same uploads of 1 KB; one burst each',
    );
    const crecimiento = Math.round(grande.rssPicoMb - grande.rssInicioMb);
    fila(
      `${figura}: memory (RSS) of the sandbox at its peak [goal ≤ start + 150 MB]`,
      grande.rssPicoMb,
      grande.rssInicioMb,
      'MB',
      `baseline: at the start of the burst; ${crecimiento} MB more`,
    );
  }
}

const redondeo = (v, unidad) =>
  v === null
    ? '—'
    : unidad === 'KB'
      ? v.toFixed(1)
      : unidad === ''
        ? String(Math.round(v * 1000) / 1000)
        : String(Math.round(v));
const razon = (f) => (f.medido === null || !f.base ? '—' : `${(f.medido / f.base).toFixed(2)}×`);
console.log('\n| figure | measured | baseline (same run) | ratio | note |\n|---|---|---|---|---|');
for (const f of filas) {
  const u = f.unidad ? ` ${f.unidad}` : '';
  console.log(
    `| ${f.figura} | ${redondeo(f.medido, f.unidad)}${f.medido === null ? '' : u} | ${redondeo(f.base, f.unidad)}${f.base === null ? '' : u} | ${razon(f)} | ${f.nota} |`,
  );
}
if (archivoJson) {
  writeFileSync(
    archivoJson,
    JSON.stringify(
      filas.map((f) => ({ ...f, razon: f.medido === null || !f.base ? null : f.medido / f.base })),
      null,
      2,
    ),
  );
  console.log(`\nFiguras en ${archivoJson}`);
}
