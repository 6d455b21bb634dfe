import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { guardarTokenComoAntes, verAlmacenSeguro } from './almacen_seguro';
import { buscarChromium, FLAGS_CHROMIUM } from './chromium';
import { DEMO, expect, test } from './fixtures';
import { AppYol } from './pages/app_yol';
import { PantallaLogin } from './pages/pantalla_login';

// A phone's browser may be killed at any moment (the system reclaims its memory, the battery runs out): a login
// the app has finished must still be there at the next launch. So the browser is launched on a profile of its own,
// killed outright right after a login, and launched again on that profile.

const { defaultBrowserType: _tipo, ...PIXEL_7 } = devices['Pixel 7'];

function lanzar(perfil: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(perfil, {
    ...PIXEL_7,
    executablePath: buscarChromium(),
    args: FLAGS_CHROMIUM,
    baseURL,
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    serviceWorkers: 'allow',
  });
}

/** The browser process of the profile (not one of its renderers or helpers), found by its command line. */
function procesoNavegador(perfil: string): number {
  for (const entrada of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entrada)) continue;
    let argumentos: string[];
    try {
      argumentos = fs.readFileSync(`/proc/${entrada}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (argumentos.includes(`--user-data-dir=${perfil}`) && !argumentos.some((a) => a.startsWith('--type=')))
      return Number(entrada);
  }
  throw new Error(`No se encontró el navegador del perfil ${perfil}`);
}

test('la sesión sigue ahí cuando el navegador muere justo después de entrar', async ({ sandbox }) => {
  const perfil = fs.mkdtempSync(path.join(os.tmpdir(), 'yol-perfil-'));
  let contexto = await lanzar(perfil, sandbox.url);
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    const app = new AppYol(page);
    await app.abrir();
    await app.esperarPantalla('/login');
    await new PantallaLogin(page).entrar(DEMO.demoCelular, DEMO.demoPassword);
    await app.esperarPantalla('/inicio');

    // Killed as the system kills it: no chance to write anything more.
    const cerrado = new Promise((listo) => contexto.once('close', listo));
    process.kill(procesoNavegador(perfil), 'SIGKILL');
    await cerrado;

    contexto = await lanzar(perfil, sandbox.url);
    const otraVez = new AppYol(contexto.pages()[0] ?? (await contexto.newPage()));
    await otraVez.abrir();
    await otraVez.esperarPantalla('/inicio');
  } finally {
    await contexto.close().catch(() => undefined);
    fs.rmSync(perfil, { recursive: true, force: true });
  }
});

test('la sesión que una versión anterior guardó en localStorage sigue, y pasa a IndexedDB', async ({
  page,
  app,
  sandbox,
}) => {
  const respuesta = await sandbox.fetch('/yol_api/usuario/cuenta/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      celular: DEMO.demoCelular,
      contrasena: DEMO.demoPassword,
      token_fb: '',
      token: '',
    }).toString(),
  });
  const { result } = (await respuesta.json()) as { result: { token: string } };
  // A page of the app's origin where the app does not run, so the storage is left as the earlier version had it.
  await page.goto('/legal_clientes');
  await guardarTokenComoAntes(page, result.token);

  await app.abrir();
  await app.esperarPantalla('/inicio');
  const guardado = await verAlmacenSeguro(page);
  expect(Object.keys(guardado.sellados)).toEqual(['jwt_token']);
  expect(guardado.local.filter((l) => l.startsWith('yol.seguro.'))).toEqual([]);
  await page.reload();
  await app.esperarPantalla('/inicio');
});
