// Loads the built app and a static page in Chromium under Slow 4G and 4x CPU throttling (DevTools protocol).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { FLAGS_CHROMIUM } from '../e2e/chromium';
import { iniciarSandbox } from '../sandbox/src/server';

const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

const sandbox = await iniciarSandbox({ port: 0, dataDir: process.env.YOL_BENCH_DATA!, logger: false });
const browser = await chromium.launch({
  executablePath: process.env.YOL_BENCH_CHROME,
  args: FLAGS_CHROMIUM,
});

async function medir(url: string, listo: (p: import('playwright-core').Page) => Promise<unknown>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  await page.goto(url);
  await listo(page);
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

try {
  const estatica = await medir(`${sandbox.url}/legal_clientes`, (p) => p.waitForLoadState('load'));
  const login = await medir(`${sandbox.url}/`, (p) => p.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 60_000 }));
  writeFileSync(process.env.YOL_BENCH_OUT!, JSON.stringify({ estatica, login }));
} finally {
  await browser.close();
  await sandbox.close();
}
