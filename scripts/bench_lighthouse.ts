// Lighthouse mobile scores of the login screen served by the sandbox, beside the sandbox's static terms page.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { FLAGS_CHROMIUM } from '../e2e/chromium';
import { iniciarSandbox } from '../sandbox/src/server';

const sandbox = await iniciarSandbox({ port: 0, dataDir: process.env.YOL_BENCH_DATA!, logger: false });
const flags = ['--headless=new', ...FLAGS_CHROMIUM];
// Chromium refuses to start as root without this; only the benchmark launches it so.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: process.env.YOL_BENCH_CHROME, chromeFlags: flags });

async function puntajes(url: string) {
  const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', formFactor: 'mobile' });
  const cats = r?.lhr.categories ?? {};
  const salida: Record<string, string> = Object.fromEntries(
    Object.entries(cats).map(([k, c]) => [k, String(Math.round((c.score ?? 0) * 100))]),
  );
  // The login's card slides in from below the fold and its logo fades in, so Chromium records no largest
  // contentful paint and Lighthouse scores performance 0; the paint metrics still tell the story.
  for (const m of ['first-contentful-paint', 'speed-index', 'largest-contentful-paint', 'total-blocking-time']) {
    const a = r?.lhr.audits[m];
    salida[m] = a?.displayValue ?? a?.errorMessage ?? 'n/a';
  }
  return salida;
}

try {
  const estatica = await puntajes(`${sandbox.url}/legal_clientes`);
  const app = await puntajes(`${sandbox.url}/`);
  writeFileSync(process.env.YOL_BENCH_OUT!, JSON.stringify({ app, estatica }));
} finally {
  await chrome.kill();
  await sandbox.close();
}
