import type { Page } from '@playwright/test';
import { llamadas } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import {
  cerrarApp,
  DEMO,
  entrarDemo,
  enCola,
  entregarPush,
  expect,
  notificacionesMostradas,
  test,
  tocarNotificacion,
  trabajadorDeLaApp,
} from './sandbox_propio';

declare global {
  interface Window {
    __oculta?: boolean;
  }
}

/** Lets the test hide the page (the phone's app in the background) while it stays open. */
async function podraOcultarse(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (window.__oculta ? 'hidden' : 'visible'),
    });
  });
}

const ocultar = (page: Page, oculta: boolean) => page.evaluate((o) => (window.__oculta = o), oculta);

test.describe('mensajes push', () => {
  let activos: PantallaFletesActivos;

  test.beforeEach(async ({ page, context, baseURL, app, login }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    activos = new PantallaFletesActivos(page);
    await podraOcultarse(page);
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    await expect(activos.tarjetas).toHaveCount(2);
  });

  test('un flete que avanza en el servidor llega a la pantalla de fletes activos abierta y muestra su notificación', async ({
    page,
    sandbox,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    await expect(activos.tarjeta('1')).toContainText('buscando un conductor');
    await activos.olvidarUltimaSincronizacion();
    expect((await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' })).status).toBe(200);
    await expect(activos.tarjeta('1')).toContainText('Un conductor aceptó tu flete');
    await expect
      .poll(() => notificacionesMostradas(trabajador))
      .toEqual([
        {
          title: 'Flete #1: Conductor asignado',
          body: expect.stringContaining('Un conductor aceptó'),
          tag: '0',
          icon: expect.stringMatching(/\/icons\/icon-192\.png$/),
          badge: expect.stringMatching(/\/icons\/badge-96\.png$/),
          conMensaje: false,
        },
      ]);
  });

  test('con la app en segundo plano el mensaje se muestra sin recargar la pantalla; a la vista, la recarga', async ({
    page,
    sandbox,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    const lista = llamadas(page, 'usuario/fletes/lst_activos');
    await activos.olvidarUltimaSincronizacion();
    await ocultar(page, true);
    const aviso = {
      celular: DEMO.demoCelularFletes,
      data: { tipo: '4', title: 'Aviso', message: 'Hola' },
      notification: { title: 'Aviso Yol', body: 'Hola' },
    };
    await sandbox.fetch('/dev/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(aviso),
    });
    await expect
      .poll(async () => (await notificacionesMostradas(trabajador)).map((n) => n.title))
      .toEqual(['Aviso Yol']);
    expect(lista).toHaveLength(0);

    await ocultar(page, false);
    await sandbox.fetch('/dev/fletes/2/avanzar', { method: 'POST' });
    await expect
      .poll(async () => (await notificacionesMostradas(trabajador)).map((n) => n.title))
      .toEqual(['Flete #2: Entregado']);
    await expect(activos.tarjetas).toHaveCount(1);
    expect(lista.length).toBeGreaterThan(0);
  });

  test('un mensaje Web Push con la app cerrada muestra su notificación, espera a la app, y tocarlo con la app abierta lo publica', async ({
    page,
    baseURL,
    app,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    await cerrarApp(page, trabajador);
    const origen = new URL(baseURL!).origin;
    await entregarPush(page, origen, {
      data: { tipo: '4', title: 'Promo', message: 'Un descuento', redirectType: '5' },
      notification: { title: 'Oferta Yol', body: 'Un descuento para tu próximo flete' },
    });
    await expect
      .poll(() => notificacionesMostradas(trabajador))
      .toEqual([
        expect.objectContaining({
          title: 'Oferta Yol',
          body: 'Un descuento para tu próximo flete',
          tag: '0',
          conMensaje: true,
        }),
      ]);
    expect(await enCola(trabajador)).toBe(1);

    // The next launch takes what waited into the log.
    await app.abrir();
    await app.esperarPantalla('/fletes_activos');
    await expect.poll(() => enCola(trabajador)).toBe(0);

    const lista = llamadas(page, 'usuario/fletes/lst_activos');
    await activos.olvidarUltimaSincronizacion();
    await tocarNotificacion(trabajador);
    // The opened message reaches the open screen, which reloads.
    await expect.poll(() => lista.length).toBeGreaterThan(0);
    expect(await notificacionesMostradas(trabajador)).toEqual([]);
  });

  test('un mensaje sin datos o ilegible no se muestra, y no pierde el que viene después', async ({
    page,
    baseURL,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    await cerrarApp(page, trabajador);
    const origen = new URL(baseURL!).origin;
    await entregarPush(page, origen, { data: {}, notification: { title: 'Vacío' } });
    await entregarPush(page, origen, 'no es un objeto');
    await entregarPush(page, origen, {
      data: { tipo: '1', flete: 2, title: 'En camino' },
      notification: { title: 'Sigue' },
    });
    await expect
      .poll(async () => (await notificacionesMostradas(trabajador)).map((n) => n.title))
      .toEqual(['Sigue']);
    expect(await enCola(trabajador)).toBe(1);
  });
});
