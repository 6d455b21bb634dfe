import { fallarProxima, type SandboxCliente } from './fixtures';
// Faults are set on the sandbox for its next calls, whoever makes them: each test has a sandbox of its own, so a
// test of another file that lists the same customer's freights at that moment cannot take the fault.
import { DEMO, expect, test } from './sandbox_propio';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaWeb } from './pages/pantalla_web';

const CELULAR = DEMO.demoCelularFletes;
const CLAVE = DEMO.demoPassword;
const LISTA = 'usuario/fletes/lst_activos';

/** The next list call of the sandbox fails as given. */
const fallarLista = (sandbox: SandboxCliente, falla: Record<string, unknown>) =>
  fallarProxima(sandbox, LISTA, falla);

test.describe('fletes activos', () => {
  let activos: PantallaFletesActivos;

  test.beforeEach(async ({ page, app, login }) => {
    activos = new PantallaFletesActivos(page);
    await activos.anotarEnlacesExternos();
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar(CELULAR, CLAVE);
    await app.esperarPantalla('/fletes_activos');
    await expect(activos.tarjetas).toHaveCount(2);
  });

  test('el cliente con fletes ve una tarjeta por flete, y sin conductor solo el botón de soporte', async () => {
    await expect(activos.titulo).toBeVisible();
    await expect(activos.tarjeta('1')).toContainText('Flete # 1');
    await expect(activos.tarjeta('1')).toContainText('buscando un conductor');
    await expect(activos.botones('1')).toHaveCount(1);
    await expect(activos.botones('1')).toHaveAccessibleName('Soporte por WhatsApp');
    await expect(activos.tarjeta('2')).toContainText('Juan Pérez');
    await expect(activos.tarjeta('2')).toContainText('KJTR-45');
    await expect(activos.botones('2')).toHaveCount(3);
  });

  test('la tarjeta se alcanza con el tabulador y se abre con Intro, sin destello de toque', async ({
    page,
    app,
  }) => {
    const titulo = activos.tarjeta('1').getByRole('button', { name: 'Flete # 1' });
    for (let i = 0; i < 20 && !(await titulo.evaluate((b) => b === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(titulo).toBeFocused();
    // Tapping leaves no grey highlight behind over the screen it opens.
    expect(
      await activos
        .tarjeta('1')
        .evaluate((e) => getComputedStyle(e).getPropertyValue('-webkit-tap-highlight-color')),
    ).toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Enter');
    await app.esperarPantalla('/fletes_detalles/1');
    await app.atras();
    await app.esperarPantalla('/fletes_activos');
    // The round buttons are targets of 48 px at least.
    for (const boton of await activos.botones('2').all()) {
      const caja = (await boton.boundingBox())!;
      expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(48);
    }
  });

  test('las tarjetas no escriben distancias con punto; la del flete 2 abre su página con "9,6 km"', async ({
    page,
    app,
  }) => {
    for (const tarjeta of await activos.tarjetas.all()) await expect(tarjeta).not.toHaveText(/\d\.\d+ km/);
    await activos.tarjeta('2').getByRole('button', { name: 'Flete # 2' }).click();
    await app.esperarPantalla('/fletes_detalles/2');
    const web = new PantallaWeb(page);
    await expect(web.contenido.getByText('9,6 km', { exact: true })).toBeVisible();
    await expect(web.contenido.getByText('9.6 km')).toHaveCount(0);
  });

  test('llamar abre el marcador y soporte abre el chat, fuera de la app', async ({ app }) => {
    await activos.tarjeta('2').getByRole('button', { name: 'Llamar al conductor' }).click();
    await expect(app.toast).toContainText('Llamando Yol #2');
    await activos.tarjeta('1').getByRole('button', { name: 'Soporte por WhatsApp' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(2);
    const [llamada, chat] = await activos.enlacesExternos();
    expect(llamada).toBe('tel:56987001122');
    expect(chat).toMatch(/^https:\/\/wa\.me\/\d+\?text=.*Flete%20%231%20para/);
    await app.esperarPantalla('/fletes_activos');
  });

  test('jalar para refrescar muestra los marcadores y luego la lista', async ({ sandbox }) => {
    await activos.olvidarUltimaSincronizacion();
    await fallarLista(sandbox, { tipo: 'retraso', ms: 1500 });
    await activos.jalarParaRefrescar();
    await expect(activos.marcadores).toHaveCount(2);
    await expect(activos.tarjetas).toHaveCount(2);
    await expect(activos.marcadores).toHaveCount(0);
  });

  test('un tirón corto no refresca ni abre la tarjeta bajo el dedo', async ({ app }) => {
    await activos.jalarParaRefrescar(40);
    await expect(activos.marcadores).toHaveCount(0);
    await app.esperarPantalla('/fletes_activos');
  });

  test('un conductor sin estado muestra sus filas y los tres botones; sin fletes, "Solicita un Yol" lleva al inicio', async ({
    app,
  }) => {
    await activos.servidorLista([
      {
        fleteId: '31',
        estadoConductor: '',
        estadoDescripcion: 'En camino',
        conductorNombre: 'Ana',
        conductorPaterno: 'Rojas',
        vehiculoTipo: 'Furgón',
        vehiculoPatente: 'AB-12',
        vehiculoModelo: 'H1',
      },
    ]);
    await activos.olvidarUltimaSincronizacion();
    await activos.jalarParaRefrescar();
    await expect(activos.tarjetas).toHaveCount(1);
    await expect(activos.tarjeta('31')).toContainText('Ana Rojas');
    await expect(activos.tarjeta('31')).toContainText('Furgón | AB-12 | H1');
    await expect(activos.botones('31')).toHaveCount(3);

    await activos.servidorLista([]);
    await activos.olvidarUltimaSincronizacion();
    await activos.jalarParaRefrescar();
    await expect(activos.tarjetas).toHaveCount(0);
    await activos.solicitarYol.click();
    await app.esperarPila(['/inicio']);
  });

  test('la flecha atrás, siendo la única pantalla, lleva al inicio', async ({ app }) => {
    await app.esperarPila(['/fletes_activos']);
    await app.regresar();
    await app.esperarPila(['/inicio']);
  });

  test('tras recargar, los fletes salen de la base del teléfono aunque el servidor rechace la lista', async ({
    page,
    app,
    sandbox,
  }) => {
    await activos.olvidarUltimaSincronizacion();
    await fallarLista(sandbox, { tipo: 'estado', estado: 500 });
    await page.reload();
    await expect(app.toast).toContainText('Error: Intente mas tarde');
    await app.esperarPantalla('/fletes_activos');
    await expect(activos.tarjetas).toHaveCount(2);
    await expect(activos.tarjeta('2')).toContainText('Juan Pérez');
  });

  test('una segunda pestaña avisa que la app está abierta en otra y sigue sola al cerrarse la primera', async ({
    page,
  }) => {
    await page.screenshot({ path: test.info().outputPath('fletes_activos.png') });
    const otra = await page.context().newPage();
    await otra.goto('/');
    await expect(otra.getByRole('alert')).toContainText('ya está abierta en otra pestaña');
    await expect(activos.tarjetas).toHaveCount(2);
    await page.close();
    await expect(otra.getByRole('alert')).toHaveCount(0);
    await expect(otra.locator('[data-arriba="true"]')).toHaveAttribute('data-ruta', '/fletes_activos');
  });
});
