import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { PantallaRestaurarClave } from './pages/pantalla_restaurar_clave';

const INICIO = new Date('2025-03-05T10:00:00-03:00');
const NO_APP = ['/yol_api/', '/dev/', '/maps/', '/push/', '/legal_clientes'];

/** A file of the app itself (what the precache holds), not a call to the server. */
function esArchivoApp(pedido: Request, origen: string): boolean {
  const url = new URL(pedido.url());
  return url.origin === origen && !NO_APP.some((p) => url.pathname.startsWith(p));
}

/** Waits until the app's worker is active and holds its precache (its install is where the precache is filled). */
async function precacheListo(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('la app instalada', () => {
  test('tras una visita en línea, un arranque sin conexión llega a la pantalla de inicio desde el precache', async ({
    app,
    context,
    inicio,
    page,
  }) => {
    await page.clock.install({ time: INICIO });
    await app.abrir();
    await app.esperarPantalla('/login');
    await precacheListo(page);

    await context.setOffline(true);
    await inicio.observar();
    // 12 hours on, the visit's accepted version check no longer spares the launch its server.
    await page.clock.setSystemTime(INICIO.getTime() + 12 * 3_600_000 + 60_000);
    await page.reload();
    // The start screen, from the kept files; then the launch follows its road: no server, so the update dialog.
    await expect.poll(async () => (await inicio.loVisto())?.circulo).toBe(true);
    await expect(page.getByText('Nueva Versión Yol')).toBeVisible();
    await expect(page.locator('[role="status"]')).toHaveText('Verifique su conexión');
    await context.setOffline(false);
  });

  test('un segundo arranque en línea no pide a la red ningún archivo de la app, ni por la página ni por el service worker', async ({
    app,
    context,
    page,
    baseURL,
  }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
    await precacheListo(page);

    const origen = new URL(baseURL!).origin;
    const deRed: string[] = [];
    context.on('requestfinished', async (pedido) => {
      if (!esArchivoApp(pedido, origen)) return;
      const desdeTrabajador = pedido.serviceWorker() !== null;
      const respuesta = await pedido.response();
      // The worker's own requests reach the network; a page's request answered by the worker does not. The check
      // for a new version of the worker itself is the one request a launch must make.
      const path = new URL(pedido.url()).pathname;
      if (path === '/sw.js') return;
      if (desdeTrabajador || !respuesta?.fromServiceWorker())
        deRed.push(`${desdeTrabajador ? 'service worker' : 'página'}: ${path}`);
    });
    await app.abrir();
    await app.esperarPantalla('/login');
    await page.waitForLoadState('load');
    expect(deRed).toEqual([]);
  });
});

test('un precache que no llega a instalarse deja la app funcionando desde la red', async ({
  app,
  context,
  page,
}) => {
  // One built file the worker cannot get: its install fails, and no worker is left to serve a half-filled precache.
  await context.route(/\/assets\/leaflet-[\w-]+\.js$/, (r) => r.fulfill({ status: 500, body: '' }));
  await app.abrir();
  await app.esperarPantalla('/login');
  const estado = () =>
    page.evaluate(async () => {
      const registro = await navigator.serviceWorker.getRegistration();
      return registro?.installing
        ? 'instalando'
        : registro?.waiting || registro?.active
          ? 'activo'
          : 'ninguno';
    });
  await expect.poll(estado, { timeout: 20_000 }).toBe('ninguno');
  await page.reload();
  await app.esperarPantalla('/login');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});

test.describe('una pantalla cuyo código no llega', () => {
  // Without the worker, so the screen's file comes from the network, where the test can make it fail.
  test.use({ serviceWorkers: 'block' });

  test('muestra "Sin conexión" y "Reintentar" en castellano, y carga al reintentar', async ({
    accesibilidad,
    app,
    login,
    page,
  }) => {
    // No network for that file until the retry: an attempt may ask for it more than once (a preload beside the
    // import), and each of those fails as it would offline.
    let conRed = false;
    let servidos = 0;
    await page.route(/\/assets\/form_restore_password-[\w-]+\.js$/, async (r) => {
      if (!conRed) return r.abort('internetdisconnected');
      servidos++;
      await r.continue();
    });
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    const pantalla = app.pantallaArriba;
    await expect(pantalla.getByRole('heading', { name: 'Sin conexión' })).toBeVisible();
    await expect(pantalla.getByRole('alert')).toContainText('No se pudo cargar esta pantalla');
    // Never the browser's own English error.
    await expect(pantalla).not.toContainText(/failed|module|fetch/i);
    await accesibilidad.revisar('"Sin conexión" en lugar de una pantalla');

    conRed = true;
    await pantalla.getByRole('button', { name: 'Reintentar' }).click();
    await expect(new PantallaRestaurarClave(page).botonPedir).toBeVisible();
    expect(servidos).toBeGreaterThan(0);
    // The way back still works from the screen that loaded.
    await app.atras();
    await app.esperarPila(['/login']);
  });
});
