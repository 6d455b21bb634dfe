import type { Page } from '@playwright/test';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { MenuLateral, PantallaNotificaciones } from './pages/pantalla_notificaciones';
import type { AppYol } from './pages/app_yol';
import type { PantallaLogin } from './pages/pantalla_login';
import {
  cerrarApp,
  DEMO,
  empujarPush,
  enCola,
  entregarPush,
  expect,
  notificacionesMostradas,
  test,
  tocarNotificacion,
  trabajadorDeLaApp,
} from './sandbox_propio';

const registroPush = (page: Page) => {
  const lineas: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('AppNotificacion push:')) lineas.push(m.text());
  });
  return lineas;
};

test.describe('notificaciones', () => {
  let notificaciones: PantallaNotificaciones;

  test.beforeEach(async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    notificaciones = new PantallaNotificaciones(page);
  });

  async function entrar(page: Page, app: AppYol, login: PantallaLogin, celular: string, path: string) {
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar(celular, DEMO.demoPassword);
    await app.esperarPantalla(path);
    // The screen has loaded (and listens to messages) once its bar shows.
    await expect(app.pantallaArriba.getByRole('heading').first()).toBeVisible();
  }

  /** From the home screen, its bell. */
  async function abrirLista(app: AppYol) {
    await app.esperarPantalla('/inicio');
    await app.pantallaArriba.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(notificaciones.titulo).toBeVisible();
  }

  test('un flete avanzado por /dev queda en el registro, y con la lista abierta aparece arriba', async ({
    page,
    app,
    login,
    sandbox,
    accesibilidad,
  }) => {
    await entrar(page, app, login, DEMO.demoCelularFletes, '/fletes_activos');
    const activos = new PantallaFletesActivos(page);
    await expect(activos.tarjetas).toHaveCount(2);
    // Notifications go through the worker once it is active (before that, the page shows them itself).
    const trabajador = await trabajadorDeLaApp(page);
    await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' });
    await expect.poll(async () => (await notificacionesMostradas(trabajador)).length).toBe(1);
    await app.regresar();
    await app.esperarPantalla('/inicio');
    await abrirLista(app);
    await expect(notificaciones.tarjetas).toHaveCount(1);
    await expect(notificaciones.tarjetas.first()).toContainText('#1 Conductor asignado');
    await expect(notificaciones.tarjetas.first()).toContainText('Un conductor aceptó tu flete');
    await expect(notificaciones.tarjetas.first()).toHaveAttribute('data-leida', 'true');
    await accesibilidad.revisar('las notificaciones con una entrada de estado');

    await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' });
    await expect(notificaciones.tarjetas).toHaveCount(2);
    await expect(notificaciones.tarjetas.first()).toContainText('#1 En camino');
    await notificaciones.tarjetas.first().click();
    await app.esperarPila(['/inicio', '/notificaciones', '/fletes_detalles/1']);
  });

  test('un mensaje Web Push recibido con la app cerrada está en el registro al abrirla; tocar su notificación no lo registra otra vez', async ({
    page,
    accesibilidad,
    app,
    login,
    baseURL,
  }) => {
    await entrar(page, app, login, DEMO.demoCelular, '/inicio');
    await abrirLista(app);
    await expect(notificaciones.vacia).toBeVisible();
    await accesibilidad.revisar('las notificaciones sin entradas');
    const trabajador = await trabajadorDeLaApp(page);
    await cerrarApp(page, trabajador);
    await entregarPush(page, new URL(baseURL!).origin, {
      data: { tipo: '4', title: 'Promo de invierno', message: 'Un descuento', redirectType: '5' },
      notification: { title: 'Oferta Yol', body: 'Un descuento' },
    });
    await expect.poll(() => enCola(trabajador)).toBe(1);

    await app.abrir();
    await app.esperarPantalla('/inicio');
    await abrirLista(app);
    await expect(notificaciones.tarjetas).toHaveCount(1);
    await expect(notificaciones.tarjeta('Promo de invierno')).toHaveAttribute('data-leida', 'false');
    await accesibilidad.revisar('las notificaciones con una entrada sin leer');

    const lineas = registroPush(page);
    await tocarNotificacion(trabajador);
    await expect
      .poll(() => lineas)
      .toEqual([expect.stringContaining('AppNotificacion push: NotificationsYol.infom')]);
    await expect(notificaciones.tarjetas).toHaveCount(1);
  });

  test('32 mensajes seguidos dejan 31 entradas, la más nueva arriba', async ({
    page,
    app,
    login,
    sandbox,
  }) => {
    // Each message is shown, logged and listed one after another; on a busy machine that takes a while.
    test.slow();
    await entrar(page, app, login, DEMO.demoCelular, '/inicio');
    await abrirLista(app);
    for (let i = 1; i <= 32; i++)
      await empujarPush(sandbox, DEMO.demoCelular, { tipo: '3', activo: '1', session: String(i) });
    await empujarPush(sandbox, DEMO.demoCelular, { tipo: '4', title: 'El último', message: 'fin' });
    await expect(notificaciones.tarjetas.first()).toContainText('El último', { timeout: 30_000 });
    await expect(notificaciones.tarjetas).toHaveCount(31);
    await expect(notificaciones.tarjetas.nth(1)).toContainText('Sesión');
  });

  test('un mensaje informativo muestra su imagen y su enlace; "Detalles" sale por las reglas de enlace y el diálogo sigue', async ({
    page,
    accesibilidad,
    app,
    login,
    sandbox,
  }) => {
    const activos = new PantallaFletesActivos(page);
    await activos.anotarEnlacesExternos();
    await entrar(page, app, login, DEMO.demoCelular, '/inicio');
    await abrirLista(app);
    const imagen = `${sandbox.url}/yol_api/img/vehiculos/camioneta.svg`;
    await empujarPush(sandbox, DEMO.demoCelular, {
      tipo: '4',
      title: 'Nueva camioneta',
      message: '   Ya puedes pedir <b>camionetas</b> grandes.  ',
      image: imagen,
      redirectUrl: 'https://yol.example.cl/camionetas',
      redirectType: '3',
    });
    const tarjeta = notificaciones.tarjeta('Nueva camioneta');
    await expect(tarjeta).toHaveAttribute('data-leida', 'false');
    const pedida = page.waitForRequest(imagen);
    await tarjeta.click();
    const dialogo = notificaciones.dialogo;
    await expect(dialogo.getByRole('heading', { name: 'Nueva camioneta' })).toBeVisible();
    await expect(dialogo).toContainText('"Ya puedes pedir <b>camionetas</b> grandes."');
    await expect(dialogo.locator('[data-icono="check_circle"]')).toBeVisible();
    const foto = dialogo.getByRole('img', { name: 'Nueva camioneta' });
    // A picture of the app's own origin is read as it arrives (so its progress shows), then shown from memory.
    await pedida;
    await expect(foto).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => foto.evaluate((f: HTMLImageElement) => f.complete && f.naturalWidth > 0))
      .toBe(true);
    await accesibilidad.revisar('el diálogo informativo con imagen y enlace');
    await dialogo.getByRole('button', { name: 'Detalles' }).click();
    await expect.poll(() => activos.enlacesExternos()).toEqual(['https://yol.example.cl/camionetas']);
    await expect(dialogo).toBeVisible();
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(tarjeta).toHaveAttribute('data-leida', 'true');

    // Without a link or a picture only "Cerrar" is there; a tap outside closes it too.
    await empujarPush(sandbox, DEMO.demoCelular, {
      tipo: '4',
      title: 'Aviso simple',
      message: 'Solo texto',
      image: 'javascript:alert(1)',
    });
    await notificaciones.tarjeta('Aviso simple').click();
    await expect(dialogo.getByRole('button')).toHaveText(['Cerrar']);
    await expect(dialogo.getByRole('img')).toHaveCount(0);
    await page.mouse.click(5, 5);
    await expect(dialogo).toBeHidden();
    await app.esperarPantalla('/notificaciones');

    // A picture that cannot be loaded leaves its named broken-image icon.
    const perdida = `${sandbox.url}/yol_api/img/vehiculos/no_existe.svg`;
    await empujarPush(sandbox, DEMO.demoCelular, {
      tipo: '4',
      title: 'Foto perdida',
      message: 'Sin imagen',
      image: perdida,
    });
    await notificaciones.tarjeta('Foto perdida').click();
    await expect(dialogo.getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    await accesibilidad.revisar('el diálogo informativo con una imagen que no carga');
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo).toBeHidden();
  });

  test('una pulsación larga borra la entrada al instante', async ({ page, app, login, sandbox }) => {
    await entrar(page, app, login, DEMO.demoCelular, '/inicio');
    await abrirLista(app);
    for (const titulo of ['uno', 'dos', 'tres'])
      await empujarPush(sandbox, DEMO.demoCelular, { tipo: '4', title: titulo, message: titulo });
    await expect(notificaciones.tarjetas).toHaveCount(3);
    await notificaciones.mantenerPresionada(notificaciones.tarjeta('dos'));
    await expect(notificaciones.tarjetas).toHaveCount(2);
    await expect(notificaciones.tarjetas).toContainText(['tres', 'uno']);
    await notificaciones.tarjeta('tres').getByRole('button').press('Delete');
    await expect(notificaciones.tarjetas).toHaveCount(1);
  });

  test('la pantalla de inicio abre el diálogo de un mensaje informativo que llega mientras está a la vista', async ({
    page,
    app,
    login,
    sandbox,
    accesibilidad,
  }) => {
    await entrar(page, app, login, DEMO.demoCelular, '/inicio');
    await empujarPush(sandbox, DEMO.demoCelular, {
      tipo: '4',
      title: 'Bienvenida',
      message: 'Hola',
      redirectType: '1',
    });
    await expect(notificaciones.dialogo.getByRole('heading', { name: 'Bienvenida' })).toBeVisible();
    await accesibilidad.revisar('el diálogo informativo sobre la pantalla de inicio');
    await app.atras();
    await expect(notificaciones.dialogo).toBeHidden();
    await app.esperarPila(['/inicio']);
    // With the log over it, the message only reloads the log.
    await abrirLista(app);
    await empujarPush(sandbox, DEMO.demoCelular, { tipo: '4', title: 'Segunda', message: 'Hola' });
    await expect(notificaciones.tarjetas.first()).toContainText('Segunda');
    await expect(notificaciones.dialogo).toHaveCount(0);
  });

  test('otro cliente que entra en el mismo teléfono no ve los fletes ni los mensajes del primero', async ({
    page,
    app,
    login,
    sandbox,
  }) => {
    await entrar(page, app, login, DEMO.demoCelularFletes, '/fletes_activos');
    // A state message for the first customer, logged on this phone.
    const activos = new PantallaFletesActivos(page);
    await activos.olvidarUltimaSincronizacion();
    await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' });
    await expect(activos.tarjeta('1')).toContainText('Un conductor aceptó');
    await app.regresar();
    await app.esperarPantalla('/inicio');
    await abrirLista(app);
    await expect(notificaciones.tarjetas).toHaveCount(1);
    await app.regresar();
    const menu = new MenuLateral(page);
    await menu.abrir();
    await menu.entrada('Cerrar sesión').click();
    await expect(app.toast).toContainText('Sesión cerrada');
    await app.esperarPantalla('/login');

    await login.entrar(DEMO.demoCelular, DEMO.demoPassword);
    await app.esperarPantalla('/inicio');
    await menu.abrir();
    await menu.entrada('Seguimiento fletes').click();
    await expect(new PantallaFletesActivos(page).solicitarYol).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('yol.lstFavoritos') ?? '')).not.toContain(
      'Av. Providencia 1208',
    );
    await app.regresar();
    await abrirLista(app);
    await expect(notificaciones.vacia).toBeVisible();
    // The phone is the second customer's now: the first one's messages no longer reach it.
    await sandbox.fetch('/dev/fletes/1/avanzar', { method: 'POST' });
    await empujarPush(sandbox, DEMO.demoCelular, { tipo: '4', title: 'Para el segundo', message: 'y' });
    await expect(notificaciones.tarjetas).toHaveCount(1);
    await expect(notificaciones.tarjetas.first()).toContainText('Para el segundo');
  });
});
