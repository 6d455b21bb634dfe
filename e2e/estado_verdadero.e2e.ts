// What the screen says is so: a push inside the six-second window still reaches the list, an offline relaunch shows
// the stored freights, and a token a page handed over is checked by the next launch.
import type { Page } from '@playwright/test';
import { llamadas } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaWeb } from './pages/pantalla_web';
import { DEMO, entrarDemo, expect, test, trabajadorDeLaApp } from './sandbox_propio';

const CELULAR = DEMO.demoCelularFletes;
const HORA = 3_600_000;
const INICIO = new Date('2025-03-05T10:00:00-03:00');

/** Milliseconds since the active freights were last brought in line with the server (the stamp is local time). */
const desdeUltimaSincronizacion = (page: Page) =>
  page.evaluate(
    () => Date.now() - new Date((localStorage.getItem('yol.etFATiempo') ?? '').slice(0, 23)).getTime(),
  );

test('un push 2 s después de la sincronización de la lista muestra el nuevo estado antes de 7 s', async ({
  page,
  context,
  baseURL,
  app,
  login,
  sandbox,
  accesibilidad,
}) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const activos = new PantallaFletesActivos(page);
  await entrarDemo(app, login, CELULAR, '/fletes_activos');
  await expect(activos.tarjeta('1')).toContainText('buscando un conductor');
  // Inside the six-second window: the push's own sync answers from the table.
  await expect.poll(() => desdeUltimaSincronizacion(page), { intervals: [100] }).toBeGreaterThanOrEqual(2000);
  expect(await desdeUltimaSincronizacion(page)).toBeLessThan(4000);
  const lista = llamadas(page, 'usuario/fletes/lst_activos');

  const enviado = Date.now();
  expect((await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' })).status).toBe(200);
  await expect(activos.tarjeta('1')).toContainText('Un conductor aceptó tu flete', { timeout: 7000 });
  expect(Date.now() - enviado).toBeLessThan(7000);
  // The rule stands: one ask, once the window had ended.
  expect(lista).toHaveLength(1);
  await accesibilidad.revisar('los fletes activos tras un push');
});

test('tras un arranque en línea, uno sin conexión muestra los fletes guardados y ningún diálogo de versión', async ({
  page,
  context,
  app,
  login,
  accesibilidad,
}) => {
  await page.clock.install({ time: INICIO });
  const activos = new PantallaFletesActivos(page);
  await entrarDemo(app, login, CELULAR, '/fletes_activos');
  await expect(activos.tarjetas).toHaveCount(2);
  // The relaunch comes from the kept files.
  await trabajadorDeLaApp(page);

  await page.clock.setSystemTime(INICIO.getTime() + HORA);
  await context.setOffline(true);
  await page.reload();
  await app.esperarPantalla('/fletes_activos');
  await expect(activos.tarjetas).toHaveCount(2);
  await expect(activos.tarjeta('2')).toContainText('Juan Pérez');
  await expect(app.toast).toContainText('Error: Intente mas tarde');
  await expect(page.getByRole('dialog', { name: 'Nueva Versión Yol' })).toHaveCount(0);
  await accesibilidad.revisar('los fletes activos guardados, sin conexión');
  await context.setOffline(false);
});

test('un token que una página entrega y el servidor rechaza lleva el siguiente arranque al login', async ({
  page,
  app,
  login,
  accesibilidad,
}) => {
  const web = new PantallaWeb(page);
  await entrarDemo(app, login, CELULAR, '/fletes_activos');
  await web.abrir('/fletes_historial');
  await expect(web.contenido.getByRole('heading', { level: 1, name: 'Historial de fletes' })).toBeVisible();
  await web.contenido.locator('body').evaluate((b) => {
    b.insertAdjacentHTML('beforeend', '<a href="/yol_api/usuario/webview/index?token=a.b.c">seguir</a>');
  });
  await web.contenido.getByRole('link', { name: 'seguir' }).click();
  await app.esperarPila(['/inicio']);

  const validaciones = llamadas(page, 'usuario/cuenta/validar');
  await page.reload();
  await app.esperarPantalla('/login');
  expect(validaciones).toHaveLength(1);
  await expect(login.titulo).toBeVisible();
  await accesibilidad.revisar('el login tras un token rechazado');
});
