// Every screen that exists, in each state a customer meets, passes the one accessibility check. A screen added
// later calls `accesibilidad.revisar` in its own tests (see docs/architecture.md).
import { DEMO, entrarDemo, expect, retener, test } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';

test.describe('accesibilidad de cada pantalla', () => {
  test('el inicio mientras decide, el login, y el login con su aviso', async ({
    page,
    app,
    login,
    accesibilidad,
  }) => {
    const soltar = await retener(page, '/Version/');
    await app.abrir();
    await expect(page.getByTestId('app-inicio').getByRole('progressbar')).toBeVisible();
    await accesibilidad.revisar('el inicio "/"');
    soltar();
    await app.esperarPantalla('/login');
    await expect(login.titulo).toBeVisible();
    await accesibilidad.revisar('el login');
    await login.entrar('', '');
    await expect(app.toast).toHaveText('Ingresa un numero de Celular');
    await accesibilidad.revisar('el login con un aviso');
  });

  test('el diálogo de versión', async ({ page, app, accesibilidad }) => {
    await page.route('**/yol_api//Version/', (r) =>
      r.fulfill({ json: { success: 0, message: '', result: '' } }),
    );
    await app.abrir();
    await expect(page.getByRole('dialog', { name: 'Nueva Versión Yol' })).toBeVisible();
    await accesibilidad.revisar('el diálogo de versión');
  });

  test('la recuperación de contraseña', async ({ app, login, page, accesibilidad }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    await expect(
      page.locator('[data-ruta="/restaurar_clave"]').getByRole('button', { name: 'Pedir Código' }),
    ).toBeVisible();
    await accesibilidad.revisar('la recuperación de contraseña');
    await app.atras();
    await app.esperarPantalla('/login');
  });

  test('los fletes activos: cargando, con tarjetas y sin fletes', async ({
    page,
    app,
    login,
    accesibilidad,
  }) => {
    const activos = new PantallaFletesActivos(page);
    await app.abrir();
    await app.esperarPantalla('/login');
    const soltar = await retener(page, 'usuario/fletes/lst_activos');
    await login.entrar(DEMO.demoCelularFletes, DEMO.demoPassword);
    // The launch waits for the list too; once it lets go, the screen loads and is held again.
    soltar();
    await app.esperarPantalla('/fletes_activos');
    await expect(activos.tarjetas).toHaveCount(2);
    await accesibilidad.revisar('los fletes activos');

    await page.unroute('**/yol_api/usuario/fletes/lst_activos');
    await activos.olvidarUltimaSincronizacion();
    const soltarOtra = await retener(page, 'usuario/fletes/lst_activos');
    await activos.raiz.getByRole('button', { name: 'Actualizar' }).click();
    await expect(activos.marcadores).toHaveCount(2);
    await accesibilidad.revisar('los fletes activos cargando');
    soltarOtra();
    await expect(activos.tarjetas).toHaveCount(2);

    await page.unroute('**/yol_api/usuario/fletes/lst_activos');
    await activos.servidorLista([]);
    await activos.olvidarUltimaSincronizacion();
    await activos.raiz.getByRole('button', { name: 'Actualizar' }).click();
    await expect(activos.solicitarYol).toBeVisible();
    await accesibilidad.revisar('los fletes activos sin fletes');
  });

  test('el aviso de la app abierta en otra pestaña', async ({ page, app, login, accesibilidad }) => {
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    const otra = await page.context().newPage();
    await otra.goto('/');
    await expect(otra.getByRole('alert')).toContainText('ya está abierta en otra pestaña');
    await accesibilidad.revisar('el aviso de otra pestaña', otra);
  });
});
