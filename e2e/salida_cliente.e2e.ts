import type { Page, Worker } from '@playwright/test';
import { fallarProxima, retener, type SandboxCliente } from './fixtures';
import { MenuLateral } from './pages/pantalla_notificaciones';
import {
  cerrarApp,
  DEMO,
  empujarPush,
  enCola,
  entrarDemo,
  entregarPush,
  expect,
  notificacionesMostradas,
  test,
  trabajadorDeLaApp,
} from './sandbox_propio';

// What the app logs when a push message comes with nobody logged in on the phone.
const DESCARTE = 'Mensaje push sin sesión en el dispositivo: se descarta';

/** Sends the customer an informative message through the sandbox's control; the devices it went to. */
const empujar = (sandbox: SandboxCliente, titulo: string): Promise<number> =>
  empujarPush(sandbox, DEMO.demoCelular, { tipo: '4', title: titulo, message: titulo }, { title: titulo });

/** The messages dropped for want of a session, as the page or the service worker logs them. */
function descartes(fuente: Page | Worker): string[] {
  const lineas: string[] = [];
  fuente.on('console', (m) => {
    if (m.text().includes(DESCARTE)) lineas.push(m.text());
  });
  return lineas;
}

const titulos = async (trabajador: Worker) => (await notificacionesMostradas(trabajador)).map((n) => n.title);

async function cerrarSesion(page: Page): Promise<void> {
  const menu = new MenuLateral(page);
  await menu.abrir();
  await menu.entrada('Cerrar sesión').click();
}

test.describe('cerrar sesión y los mensajes push', () => {
  test.beforeEach(async ({ context, baseURL, app, login }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
  });

  test('el servidor suelta el teléfono, y un mensaje que llegue igual al service worker no se muestra', async ({
    page,
    app,
    sandbox,
    baseURL,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    expect(await empujar(sandbox, 'Antes de salir')).toBe(1);
    await expect.poll(() => titulos(trabajador)).toEqual(['Antes de salir']);
    // A message the page receives opens its informative dialog over the home screen, whenever it comes: closed
    // first whenever it stands in the way of the menu.
    const informativo = page.getByRole('dialog', { name: 'Antes de salir' });
    const menu = new MenuLateral(page);
    await expect(async () => {
      if (await informativo.isVisible()) await informativo.getByRole('button', { name: 'Cerrar' }).click();
      await page
        .locator('[data-arriba="true"]')
        .getByRole('button', { name: 'Abrir menú' })
        .click({ timeout: 2000 });
      await menu.entrada('Cerrar sesión').click({ timeout: 2000 });
    }).toPass();
    await expect(app.toast).toContainText('Sesión cerrada');
    await app.esperarPantalla('/login');
    expect(await empujar(sandbox, 'Después de salir')).toBe(0);

    // With the app closed, a message handed to the worker all the same is dropped there: no notification, no queue.
    const enElTrabajador = descartes(trabajador);
    await cerrarApp(page, trabajador);
    await entregarPush(page, new URL(baseURL!).origin, {
      data: { tipo: '4', title: 'Tarde' },
      notification: { title: 'Tarde' },
    });
    await expect.poll(() => enElTrabajador.length).toBe(1);
    expect(await titulos(trabajador)).toEqual(['Antes de salir']);
    expect(await enCola(trabajador)).toBe(0);
  });

  test('si el servidor no atiende el aviso, la sesión se cierra igual y lo que siga enviando no se muestra', async ({
    page,
    app,
    sandbox,
  }) => {
    const trabajador = await trabajadorDeLaApp(page);
    const enLaPagina = descartes(page);
    expect(
      (await fallarProxima(sandbox, 'usuario/cuenta/token', { tipo: 'estado', estado: 503 })).status,
    ).toBe(200);
    await cerrarSesion(page);
    await expect(app.toast).toContainText('Sesión cerrada');
    await app.esperarPantalla('/login');

    // The server was not told, so it still sends to the phone; the phone shows nothing.
    expect(await empujar(sandbox, 'Para quien salió')).toBe(1);
    await expect.poll(() => enLaPagina.length).toBe(1);
    expect(await titulos(trabajador)).toEqual([]);
  });

  test('mientras el servidor no contesta el aviso, la entrada muestra que espera y otro toque no sale otra vez', async ({
    page,
    app,
    accesibilidad,
  }) => {
    // The logout's own call: the push token sent empty.
    const avisos: string[] = [];
    page.on('request', (r) => {
      const campos = new URLSearchParams(r.postData() ?? '');
      if (r.url().endsWith('usuario/cuenta/token') && campos.get('token_fb') === '') avisos.push(r.url());
    });
    const soltar = await retener(page, 'usuario/cuenta/token');
    await cerrarSesion(page);
    const menu = new MenuLateral(page);
    const salida = menu.entrada('Cerrar sesión');
    await expect(menu.menu.getByRole('progressbar')).toBeVisible();
    await expect(salida).toHaveAttribute('aria-disabled', 'true');
    await expect(salida).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => avisos.length).toBe(1);
    // Another tap on the spot, and a click handed to the entry itself, start nothing.
    await salida.click({ force: true });
    await salida.dispatchEvent('click');
    await accesibilidad.revisar('el menú lateral mientras se cierra la sesión');
    soltar();
    await expect(app.toast).toContainText('Sesión cerrada');
    await app.esperarPantalla('/login');
    expect(avisos).toHaveLength(1);
  });
});
