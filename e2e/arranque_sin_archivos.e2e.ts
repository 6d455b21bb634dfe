// The launch of a logged-in customer whose browser has forgotten the app's files (a cleared cache, an evicted
// origin): the server's list chooses the screen, the home screen comes with its zones, a map tile and its vehicle
// strip, and the table the database then holds is the server's.
import type { Page } from '@playwright/test';
import { fallarProxima, llamadas } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaSolicitud } from './pages/pantalla_solicitud';
import { DEMO, entrarDemo, expect, test } from './sandbox_propio';

/**
 * Forgets the app's code as DevTools can (the HTTP cache, the service worker and its Cache Storage), keeping the
 * session, the preferences and the database.
 */
async function olvidarArchivos(page: Page, origen: string): Promise<void> {
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: origen,
      storageTypes: 'cache_storage,service_workers',
    });
  } finally {
    await cdp.detach();
  }
}

test('sin los archivos de la app, un cliente con sesión llega al inicio con sus zonas, el mapa y los vehículos, y la tabla queda como la listó el servidor', async ({
  page,
  app,
  login,
  sandbox,
  baseURL,
  accesibilidad,
}) => {
  const activos = new PantallaFletesActivos(page);
  const solicitud = new PantallaSolicitud(page);
  await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
  await expect(activos.tarjetas).toHaveCount(2);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Both freights are delivered meanwhile: the server lists none, the table still holds both.
  for (const flete of ['1', '2']) {
    while ((await sandbox.fetch(`/dev/fletes/${flete}/avanzar`, { method: 'POST' })).status === 200);
  }
  await activos.olvidarUltimaSincronizacion();
  // As the app leaves it when its last launch ended on the home screen (the freights stored later, by the active
  // freights opened from there): the next launch fetches the home screen's code ahead, not the database's.
  await page.evaluate(() => {
    localStorage.setItem('yol.ultimoDestinoLanzamiento', '/inicio');
    localStorage.removeItem('yol.precarga.baseDatos');
  });
  await olvidarArchivos(page, new URL(baseURL!).origin);
  const [lista, zonas, tipos] = [
    llamadas(page, '/usuario/fletes/lst_activos'),
    llamadas(page, '/Zonas/clientes'),
    llamadas(page, '/usuario/fletes/lst_tipos_vehiculo/'),
  ];
  const deLaRed: string[] = [];
  // When the database's engine was asked for, and when the map's tiles had arrived.
  const [motor, teselas] = [[] as number[], [] as number[]];
  page.on('request', (r) => {
    if (/\/assets\/sqlite3-[\w-]+\.wasm$/.test(r.url())) motor.push(Date.now());
  });
  page.on('requestfinished', async (r) => {
    if (r.url().includes('/maps/tiles/')) teselas.push(Date.now());
    if (new URL(r.url()).pathname.startsWith('/assets/') && !(await r.response())?.fromServiceWorker())
      deLaRed.push(r.url());
  });

  await app.abrir();
  // The list chose the screen, whatever the table held.
  await app.esperarPila(['/inicio']);
  await expect(solicitud.zonas.first()).toBeAttached();
  await expect(solicitud.mapa.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(solicitud.tiposVehiculo.getByRole('radio')).toHaveCount(4);
  // The app's files came from the network, not from a copy kept by the browser.
  expect(deLaRed.some((u) => /\/assets\/frm_solicitud_flete-[\w-]+\.js$/.test(u))).toBe(true);
  expect([lista.length, zonas.length, tipos.length]).toEqual([1, 1, 1]);
  // The engine is off the screen's road: asked for only once the map's first tiles were there.
  await expect.poll(() => motor.length).toBeGreaterThan(0);
  expect(Math.min(...motor)).toBeGreaterThan(Math.min(...teselas));
  await accesibilidad.revisar('el inicio de un cliente con sesión sin los archivos de la app');

  // The table holds what the server listed: asked now, the server refuses, and the table answers alone.
  await fallarProxima(sandbox, 'usuario/fletes/lst_activos', { tipo: 'estado', estado: 500 });
  await app.abrirPantalla('/fletes_activos');
  await expect(activos.solicitarYol).toBeVisible();
  await expect(activos.tarjetas).toHaveCount(0);
  expect(lista.length).toBeLessThanOrEqual(2);
});
