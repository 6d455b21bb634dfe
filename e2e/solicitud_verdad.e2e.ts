/*
 * Drives the freight request form in a real browser and checks both what the screen shows and what
 * the sandbox recorded as received. The first group completes and prices one trip, clears the
 * sandbox's request log, then changes the destination while the route look-up fails, is cut off by
 * a reload or works normally, and compares the distance sent with the new route's. The second
 * group places points on the map, in one case holding the geocoder's answers back. The first
 * group's tests share distanciaVieja, refilled before each of them, so the log has to be cleared
 * after that first trip and not before.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, entrarDemo, expect, peticionesRecibidas as peticiones, type SandboxCliente } from './fixtures';
import { testSandboxDelTrabajador } from './sandbox_propio';
import { PantallaSolicitud } from './pages/pantalla_solicitud';
import { PantallaWeb } from './pages/pantalla_web';

// What the home form shows and sends is the trip on the screen: no request goes out with the distance or the price of
// the points it had before, and what picking on the map finds is drawn as it is found. These tests send requests, so
// they run against a sandbox of their own, like solicitud_flete.e2e.ts.
const test = testSandboxDelTrabajador.extend<{ solicitud: PantallaSolicitud }>({
  // Playwright builds this once per test around that test's own page; nothing follows entregar, so
  // there is no clean-up step.
  solicitud: async ({ page }, entregar) => entregar(new PantallaSolicitud(page)),
});

/**
 * The leading and trailing ** let the pattern match whatever host serves the maps and whatever
 * query follows.
 */
const DIRECCIONES = '**/maps/api/directions/json**';
const GEOCODIFICAR = '**/maps/api/geocode/json**';

/**
 * Takes any PUT whatever its path, so expecting an empty list here forbids more than the freight
 * request alone.
 */
const enviadas = async (sandbox: SandboxCliente) =>
  (await peticiones(sandbox)).filter((p) => p.metodo === 'PUT');
/**
 * Reads the log afresh on each call; a test that expects a quote still on its way has to poll.
 */
const cotizaciones = async (sandbox: SandboxCliente) =>
  (await peticiones(sandbox)).filter((p) => p.ruta.includes('Costos/calcular'));

/** Tomorrow, as the phone's calendar in Santiago counts it. */
function manana(): Date {
  // The en-CA format gives year-month-day, which is why splitting on "-" yields the three numbers
  // in this order.
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Santiago' })
    .format(new Date(Date.now() + 24 * 3600_000))
    .split('-')
    .map(Number);
  // Date counts months from 0, so March, read as 3, is passed as 2. The result is midnight in the
  // runner's own zone; only its year, month and day carry Santiago's calendar.
  return new Date(a, m - 1, d);
}

/** The whole request through its panels: Plaza Italia to Costanera Center by Furgón, tomorrow 10:30, for Luis. */
async function completar(solicitud: PantallaSolicitud, page: Page): Promise<void> {
  await solicitud.buscar('Origen', 'Plaza Italia', /^Plaza Baquedano/);
  await solicitud.buscar('Destino', 'Costanera Center', /Costanera Center/);
  // The route line needs both points, so its presence shows the directions answer has arrived
  // before a vehicle is chosen.
  await expect(solicitud.ruta).toHaveCount(1);
  await solicitud.tipoVehiculo('Furgón').click();
  // The first digit must not be 0: "$ 0" keeps waiting, "$ 12.500" passes.
  await expect(solicitud.precio).toHaveText(/^\$ [1-9]/);
  await solicitud.elegirDia(manana());
  await solicitud.escribirHora('1030');
  await solicitud.panel('Receptor ').click();
  const datos = solicitud.dialogoLlamado('Datos Receptor');
  await datos.getByRole('textbox', { name: 'Nombre receptor' }).fill('Luis');
  await datos.getByRole('textbox', { name: 'Teléfono receptor' }).fill('987001122');
  await datos.getByRole('button', { name: 'Guardar' }).click();
  await expect(datos).toBeHidden();
  // Waits for the status region to clear, so a message left by these steps cannot satisfy a test's
  // first check.
  await expect(page.getByRole('status')).toBeEmpty();
}

/** The trip as the phone stores it: the destination's latitude and the distance. */
async function viajeGuardado(solicitud: PantallaSolicitud): Promise<[unknown, unknown]> {
  // With nothing stored both values are undefined instead of an exception, so a poll can simply
  // try again.
  const g = await solicitud.solicitudGuardada();
  return [g?.destino_latitud, g?.distancia];
}

test.describe('la solicitud lleva la distancia y el precio de su propio viaje', () => {
  // Estadio Nacional, the new destination of every case.
  const ESTADIO = '-33.4645';
  let distanciaVieja = '';

  test.beforeEach(async ({ app, login, page, solicitud, sandbox }) => {
    // The limit covers this hook as well as the test body, and the hook already signs in and fills
    // the whole form.
    test.setTimeout(60_000);
    await sandbox.fetch('/dev/reset', { method: 'POST' });
    await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
    await solicitud.esperarZonas();
    await completar(solicitud, page);
    const [, distancia] = await viajeGuardado(solicitud);
    // A missing or zero distance here would leave the later comparisons with nothing to tell
    // apart.
    expect(distancia).toBeGreaterThan(0);
    // Kept as text because the recorded request fields are compared as text.
    distanciaVieja = String(distancia);
    // Drops the first trip's own quote from the log; otherwise "no quotes" and "exactly one quote"
    // below would count it too.
    await sandbox.fetch('/dev/peticiones', { method: 'DELETE' });
  });

  /** No request the sandbox received names the new destination with the earlier trip's distance. */
  async function ningunaConLaDistanciaVieja(sandbox: SandboxCliente) {
    // Both conditions must hold: the new destination with another distance is fine, and so is the
    // old distance with the old destination.
    const ajenas = (await enviadas(sandbox)).filter(
      (p) => p.campos.destino_latitud === ESTADIO && p.campos.distancia === distanciaVieja,
    );
    expect(ajenas).toEqual([]);
  }

  // Each way the new route can fail to give a length: how the directions service answers, the toast it leaves, and
  // the route lines drawn then.
  const respuestas: [string, (r: Route) => Promise<void>, string, number][] = [
    [
      'el servicio de rutas no encuentra ninguna (ZERO_RESULTS)',
      (r) => r.fulfill({ json: { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] } }),
      'Sin Ruta',
      0,
    ],
    [
      'la ruta llega sin largo en sus tramos',
      async (r) => {
        // The request really goes to the service and only its answer is altered, so the geometry
        // survives and one line is still drawn.
        const cuerpo = (await (await r.fetch()).json()) as {
          routes: { legs: Record<string, unknown>[] }[];
        };
        for (const tramo of cuerpo.routes[0].legs) delete tramo.distance;
        await r.fulfill({ json: cuerpo });
      },
      'Destino Agregado',
      1,
    ],
  ];

  for (const [caso, responder, aviso, lineas] of respuestas) {
    test(`otro destino y ${caso}: "Solicitar Yol" no envía nada y pide cotizar; distancia 0 y sin precio`, async ({
      accesibilidad,
      app,
      page,
      sandbox,
      solicitud,
    }) => {
      // Installed only now, after the hook's first trip got its normal route, so just the new
      // destination's look-up is affected.
      await page.route(DIRECCIONES, responder);
      await solicitud.buscar('Destino', 'Estadio Nacional', /^Estadio Nacional/);
      await expect(app.toast).toHaveText(aviso);
      await expect(solicitud.ruta).toHaveCount(lineas);
      await expect(solicitud.velo).toHaveCount(0);

      await solicitud.boton('Solicitar Yol').click();
      // Either toast is accepted at first, so a request wrongly sent is reported by the checks
      // below with its own fields. The exact toast is demanded after them.
      await expect(app.toast).toHaveText(/^(Cotizar Flete|Yol Solicitado)$/);
      await ningunaConLaDistanciaVieja(sandbox);
      expect(await enviadas(sandbox)).toEqual([]);
      expect(await cotizaciones(sandbox)).toEqual([]);
      await expect(app.toast).toHaveText('Cotizar Flete');
      await expect(solicitud.boton('Solicitar Yol')).toBeEnabled();
      await expect(solicitud.distancia).toHaveText('Distancia 0 km');
      await expect(solicitud.precio).toHaveText('$ 0');
      // The new destination is stored with distance 0, not with the length left from the earlier
      // trip.
      expect(await viajeGuardado(solicitud)).toEqual([ESTADIO, 0]);
      await accesibilidad.revisar('el inicio con un destino nuevo sin distancia ni precio');
    });
  }

  test('otro destino y la app se recarga mientras su ruta viene: la solicitud restaurada pide esa ruta y se envía con su distancia', async ({
    app,
    page,
    sandbox,
    solicitud,
  }) => {
    const retenidas: Route[] = [];
    let retener = true;
    // A held route is stored and left unanswered, so the app keeps waiting. The flag is read on
    // each request, which lets this one handler pass later ones through.
    await page.route(DIRECCIONES, (r) => (retener ? void retenidas.push(r) : r.continue()));
    await solicitud.buscar('Destino', 'Estadio Nacional', /^Estadio Nacional/);
    await expect.poll(() => retenidas.length).toBe(1);
    // The reload must find the new destination already stored, or the earlier trip would be
    // restored instead.
    await expect.poll(async () => (await viajeGuardado(solicitud))[0]).toBe(ESTADIO);

    // Cleared before the reload because the restored form may ask for its route while the page is
    // still loading.
    retener = false;
    await page.reload();
    // The page that made these requests is gone, so aborting them may fail; that failure is
    // ignored.
    for (const r of retenidas) await r.abort().catch(() => undefined);
    await app.esperarPantalla('/inicio');
    await expect(solicitud.tarjeta('Destino')).toContainText('Estadio Nacional');
    await solicitud.boton('Solicitar Yol').click();
    await expect(app.toast).toHaveText(/^(Cotizar Flete|Yol Solicitado)$/);
    await ningunaConLaDistanciaVieja(sandbox);
    // The route still owed was asked again: its length, priced once, is what was sent.
    await expect(app.toast).toHaveText('Yol Solicitado');
    await expect.poll(async () => (await cotizaciones(sandbox)).length).toBe(1);
    const [envio] = await enviadas(sandbox);
    const [cotizacion] = await cotizaciones(sandbox);
    expect([envio.campos.destino_latitud, envio.campos.distancia]).toEqual([
      ESTADIO,
      cotizacion.campos.recorrido,
    ]);
  });

  test('un cambio normal de destino: una sola cotización, con la distancia de la ruta nueva, y esa distancia y ese precio son los del flete', async ({
    app,
    page,
    sandbox,
    solicitud,
  }) => {
    const distanciaAntes = await solicitud.distancia.textContent();
    await solicitud.buscar('Destino', 'Estadio Nacional', /^Estadio Nacional/);
    await expect(solicitud.distancia).not.toHaveText(distanciaAntes!);
    // The check above would also accept a fall to 0, so both are needed to know the new length is
    // in.
    await expect(solicitud.distancia).not.toHaveText('Distancia 0 km');
    // The earlier price also matches the pattern below; waiting for the quote to finish keeps it
    // from being read as the new one.
    await expect(solicitud.raiz.getByRole('progressbar', { name: 'Cotizando' })).toHaveCount(0);
    await expect(solicitud.precio).toHaveText(/^\$ [1-9]/);
    // Only digits are kept, since the form writes "$ 12.500" and the freight page "$12.500"; both
    // become "12500".
    const precio = (await solicitud.precio.textContent())!.replace(/\D/g, '');
    const cotizadas = await cotizaciones(sandbox);
    expect(cotizadas.map((c) => c.campos.recorrido)).toHaveLength(1);
    const [{ campos }] = cotizadas;
    expect(campos.recorrido).not.toBe(distanciaVieja);
    expect((await solicitud.solicitudGuardada())?.distancia).toBe(Number(campos.recorrido));

    await solicitud.boton('Solicitar Yol').click();
    await expect(app.toast).toContainText('Yol Solicitado');
    const [envio] = await enviadas(sandbox);
    expect([envio.campos.destino_latitud, envio.campos.distancia]).toEqual([ESTADIO, campos.recorrido]);
    // Still one quote after sending: the request reused the price on the screen.
    expect(await cotizaciones(sandbox)).toHaveLength(1);
    // The server's own price for the freight it made is the one the customer was shown.
    const precioFlete = new PantallaWeb(page).contenido
      .locator('dt', { hasText: /^Precio$/ })
      .locator('xpath=following-sibling::dd[1]');
    await expect(precioFlete).toHaveText(/^\$[\d.]+$/);
    expect((await precioFlete.textContent())!.replace(/\D/g, '')).toBe(precio);
  });
});

test.describe('ubicar un punto en el mapa', () => {
  test.beforeEach(async ({ app, login, page, solicitud, sandbox }) => {
    await sandbox.fetch('/dev/reset', { method: 'POST' });
    // The 5-second bound of the address look-up is passed with the page's clock, not waited for.
    await page.clock.install();
    // The clock is installed before the app is entered, so the timers it starts run on it.
    await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
    await solicitud.esperarZonas();
  });

  /** Moves the map under the pin with the keyboard, once, and waits until it is still. */
  async function moverConTeclado(solicitud: PantallaSolicitud, page: Page) {
    // The arrow key goes to whatever has focus, so the map region must have it first.
    await solicitud.mapa.getByRole('region', { name: /^Mapa: mueva el mapa/ }).focus();
    await page.keyboard.press('ArrowRight');
    await solicitud.esperarCamaraQuieta();
  }

  test('una dirección que llega después del "Sin Resultados" de los 5 s llena la tarjeta y habilita "Guardar"', async ({
    accesibilidad,
    app,
    page,
    solicitud,
  }) => {
    const retenidas: Route[] = [];
    await page.route(GEOCODIFICAR, (r) => void retenidas.push(r));
    await solicitud.picar('Destino');
    await moverConTeclado(solicitud, page);
    // A look-up must be pending before the clock jumps, or there would be nothing to time out.
    await expect.poll(() => retenidas.length).toBeGreaterThan(0);
    await page.clock.fastForward(5000);
    await expect(app.toast).toHaveText('Sin Resultados');
    await expect(solicitud.direccionPunto).toBeEmpty();
    await expect(solicitud.boton('Guardar')).toBeDisabled();

    // The geocoder answers at last, with nothing else happening on the screen.
    for (const r of retenidas) await r.continue();
    await expect(solicitud.direccionPunto).not.toBeEmpty();
    await expect(solicitud.boton('Guardar')).toBeEnabled();
    await accesibilidad.revisar('el destino en el mapa con la dirección que llegó tarde');
    const direccion = await solicitud.direccionPunto.textContent();
    await solicitud.boton('Guardar').click();
    await expect(app.toast).toHaveText('Destino Agregado');
    await expect(solicitud.tarjeta('Destino')).toContainText(direccion!);
  });

  test('un origen ubicado en una comuna sin sub-localidad (Santiago) no lleva blancos dobles ni al comienzo', async ({
    app,
    page,
    solicitud,
  }) => {
    await solicitud.buscar('Origen', 'Plaza de Armas', /^Plaza de Armas/);
    await expect(app.toast).toHaveText('Origen Agregado');
    await solicitud.esperarCamaraQuieta();
    await solicitud.picar('Origen');
    await moverConTeclado(solicitud, page);
    await expect(solicitud.direccionPunto).not.toBeEmpty();
    // The raw text is read on purpose: toHaveText collapses blanks and would hide the doubled ones
    // this test looks for.
    const enTarjeta = (await solicitud.direccionPunto.evaluate((e) => e.textContent)) ?? '';
    expect(enTarjeta).toMatch(/Santiago Chile$/);
    await solicitud.boton('Guardar').click();
    await expect(app.toast).toHaveText('Origen Agregado');
    const guardada = (await solicitud.solicitudGuardada())!;
    const textos = [enTarjeta, guardada.descripcion_origen, guardada.descripcion_origen_corta];
    expect(guardada.descripcion_origen).toBe(enTarjeta);
    expect(guardada.descripcion_origen_corta).toBe('Santiago Chile');
    // Words parted by exactly one space: "Santiago Chile" passes, while a leading, trailing or
    // double blank fails.
    for (const t of textos) expect(t).toMatch(/^\S+( \S+)*$/);
  });
});
