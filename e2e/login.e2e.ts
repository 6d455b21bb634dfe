import type { Page } from '@playwright/test';
import { DEMO, expect, llamadas, test } from './fixtures';
import { verAlmacenSeguro } from './almacen_seguro';

const CELULAR = DEMO.demoCelular;
const CLAVE = DEMO.demoPassword;
const HORA = 3_600_000;
const INICIO = new Date('2025-03-05T10:00:00-03:00');

test.use({ permissions: ['notifications'] });

/**
 * The toast, found by its role attribute: a modal dialog hides the rest of the page from the accessibility tree.
 * Its live region is always there; it is empty while no toast shows.
 */
const toastBajoDialogo = (page: Page) => page.locator('[role="status"]');

test.describe('primer arranque e inicio de sesión', () => {
  test('sin sesión el arranque lleva al login sin validar nada', async ({ app, login, page }) => {
    const validaciones = llamadas(page, 'usuario/cuenta/validar');
    await app.abrir();
    await app.esperarPantalla('/login');
    await expect(login.titulo).toBeVisible();
    expect(validaciones).toHaveLength(0);
  });

  test('el celular solo acepta dígitos y la contraseña se oculta', async ({ app, login }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.celular.pressSequentially('+56 9abc1');
    await expect(login.celular).toHaveValue('5691');
    await expect(login.celular).toHaveAttribute('placeholder', '900000000');
    await expect(login.contrasena).toHaveAttribute('type', 'password');
  });

  test('las comprobaciones del formulario no llegan al servidor', async ({ app, login, page }) => {
    const envios = llamadas(page, 'usuario/cuenta/login');
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar('', '');
    await expect(app.toast).toHaveText('Ingresa un numero de Celular');
    await expect(login.celular).toBeFocused();
    await login.entrar(CELULAR, '');
    await expect(app.toast).toHaveText('Ingresa una Contraseña');
    await expect(login.contrasena).toBeFocused();
    expect(envios).toHaveLength(0);
  });

  test('una contraseña equivocada muestra el mensaje del servidor', async ({ app, login }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar(CELULAR, 'equivocada');
    await expect(app.toast).toHaveText('Celular o contraseña incorrectos');
    await expect(login.celular).toBeFocused();
    await expect(login.botonEntrar).toBeVisible();
  });

  test('una redirección en la respuesta del login no se sigue: el formulario no va a otra parte', async ({
    app,
    login,
    page,
  }) => {
    const trampa = llamadas(page, '/trampa');
    await page.route('**/yol_api/usuario/cuenta/login', (r) =>
      r.fulfill({ status: 307, headers: { location: '/yol_api/trampa' } }),
    );
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar(CELULAR, CLAVE);
    // The browser hides the redirect from the page: it is the layer's failure to connect.
    await expect(app.toast).toHaveText('Error: Conexion');
    await expect(login.botonEntrar).toBeVisible();
    expect(trampa).toHaveLength(0);
  });

  test('"Recuperar Contraseña" vacía los campos', async ({ app, login }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.celular.fill(CELULAR);
    await login.contrasena.fill(CLAVE);
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    await app.atras();
    await app.esperarPantalla('/login');
    await expect(login.celular).toHaveValue('');
    await expect(login.contrasena).toHaveValue('');
  });
});

test('la sesión se valida en el servidor solo cuando pasaron 12 horas', async ({ app, login, page }) => {
  await page.clock.install({ time: INICIO });
  const validaciones = llamadas(page, 'usuario/cuenta/validar');
  await app.abrir();
  await app.esperarPantalla('/login');
  await login.entrar(CELULAR, CLAVE);
  await expect(app.toast.first()).toHaveText('Bienvenido');
  await app.esperarPantalla('/inicio');
  await expect.poll(() => validaciones.length).toBe(1);

  await page.clock.setSystemTime(INICIO.getTime() + 11 * HORA + 59 * 60_000);
  await app.abrir();
  await app.esperarPantalla('/inicio');
  expect(validaciones).toHaveLength(1);

  await page.clock.setSystemTime(INICIO.getTime() + 12 * HORA + 60_000);
  await app.abrir();
  await app.esperarPantalla('/inicio');
  expect(validaciones).toHaveLength(2);
});

test('el token nunca queda a la vista: ni en la consola, ni en localStorage, ni en IndexedDB', async ({
  app,
  login,
  page,
}) => {
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  await app.abrir();
  await app.esperarPantalla('/login');
  const respuesta = page.waitForResponse((r) => r.url().endsWith('usuario/cuenta/login'));
  await login.entrar(CELULAR, CLAVE);
  const token = ((await (await respuesta).json()) as { result: { token: string } }).result.token;
  expect(token.split('.')).toHaveLength(3);
  await app.esperarPantalla('/inicio');

  const guardado = await verAlmacenSeguro(page);
  expect(guardado.claves.map((c) => c.extraible)).toEqual([false]);
  const textos = [
    ...consola,
    ...guardado.local,
    ...guardado.claves.map((c) => c.texto),
    ...Object.values(guardado.sellados),
  ];
  for (const texto of textos) {
    expect(texto).not.toContain(token);
    expect(texto).not.toContain(token.split('.')[2]);
    expect(texto).not.toContain(CLAVE);
  }
  // Sealed in IndexedDB, where a write is on disk once done; nothing of it in localStorage.
  expect(Object.keys(guardado.sellados)).toEqual(['jwt_token']);
  expect(guardado.local.filter((l) => l.startsWith('yol.seguro.'))).toEqual([]);
});

test.describe('la versión de la app', () => {
  test('una versión rechazada deja arriba "Nueva Versión Yol" y no hay forma de pasar', async ({
    app,
    page,
  }) => {
    const validaciones = llamadas(page, 'usuario/cuenta/validar');
    await page.route('**/yol_api//Version/', (r) =>
      r.fulfill({ json: { success: 0, message: 'Hay una nueva versión de Yol.', result: '' } }),
    );
    // The store opens in a page of its own; the whole context answers for it, with no outside network.
    await page
      .context()
      .route('https://play.google.com/**', (r) =>
        r.fulfill({ body: '<title>Tienda</title>', contentType: 'text/html' }),
      );
    await app.abrir();
    const dialogo = page.getByRole('dialog', { name: 'Nueva Versión Yol' });
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByRole('progressbar')).toBeVisible();
    await expect(toastBajoDialogo(page)).toHaveText('');

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await app.atras();
    await expect(dialogo).toBeVisible();

    const tienda = page.context().waitForEvent('page');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await (await tienda).waitForURL(/^https:\/\/play\.google\.com\//);
    await expect(dialogo).toBeVisible();
    await app.esperarPantalla('/');
    expect(validaciones).toHaveLength(0);

    await expect(dialogo.getByRole('button', { name: 'Salir' })).toHaveText('Salir ');
    await dialogo.getByRole('button', { name: 'Salir' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Actualizar" sin nada que abra la tienda avisa y el diálogo sigue arriba', async ({ app, page }) => {
    await page.route('**/yol_api//Version/', (r) =>
      r.fulfill({ json: { success: 0, message: '', result: '' } }),
    );
    // A phone where no app takes the store address: opening it fails.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('sin aplicación');
      };
    });
    await app.abrir();
    const dialogo = page.getByRole('dialog', { name: 'Nueva Versión Yol' });
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(toastBajoDialogo(page)).toHaveText('No se pudo cargar la url');
    await expect(dialogo).toBeVisible();
  });

  test('sin conexión con el servidor avisa "Verifique su conexión" y muestra el diálogo', async ({
    app,
    page,
  }) => {
    await page.route('**/yol_api/**', (r) => r.abort('connectionrefused'));
    await app.abrir();
    await expect(toastBajoDialogo(page)).toHaveText('Verifique su conexión');
    await expect(page.getByRole('dialog', { name: 'Nueva Versión Yol' })).toBeVisible();
  });
});
