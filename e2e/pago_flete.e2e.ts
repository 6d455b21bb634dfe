import type { ConsoleMessage } from '@playwright/test';
import { DEMO, entrarDemo, expect, test } from './sandbox_propio';
import { PantallaDetallesFlete } from './pages/pantalla_detalles_flete';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaWeb } from './pages/pantalla_web';

// Paying changes the sandbox's freights, so every test here has a sandbox of its own.
const PASARELA = 'https://pasarela.example';

test.describe('pagar un flete', () => {
  let detalle: PantallaDetallesFlete;
  let web: PantallaWeb;

  test.beforeEach(async ({ page, app, login }) => {
    detalle = new PantallaDetallesFlete(page);
    web = new PantallaWeb(page);
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    await app.abrirPantalla('/flete/1');
    await expect(detalle.fila('precio')).toHaveText(/^Precio \$\s*\d/);
    await expect(detalle.fila('pago')).toHaveCount(0);
  });

  test('con una tarjeta de prueba queda registrado, y el detalle lo muestra al actualizar', async ({
    app,
    accesibilidad,
  }) => {
    const precio = (await detalle.fila('precio').locator('p').last().textContent())!;
    await detalle.tarjetaPago('Transbank').click();
    await app.esperarPantalla('/fletes_pago/1/Transbank');
    const pagina = web.contenido;
    await pagina.getByRole('link', { name: 'Pagar el flete #1' }).click();
    await expect(pagina.getByText('Total a pagar')).toBeVisible();
    await accesibilidad.revisar('el formulario de tarjeta');
    await pagina.getByLabel('Número de tarjeta').fill('4111 1111 1111 1111');
    await pagina.getByLabel('Vencimiento (MM/AA)').fill('12/39');
    await pagina.getByLabel('Código de seguridad (CVV)').fill('123');
    await pagina.getByRole('button', { name: 'Pagar $' + precio }).click();
    await expect(pagina.getByRole('heading', { level: 1, name: 'Pago aprobado' })).toBeVisible();
    await expect(pagina.getByText('Webpay: Visa terminada en 1111')).toBeVisible();
    await accesibilidad.revisar('el pago aprobado');
    // The app's own bar stays over the provider's pages.
    await expect(web.titulo('Transbank')).toBeVisible();

    // The payment added no history entries: the back gesture closes the payment page at once.
    await app.atras();
    await app.esperarPila(['/fletes_activos', '/flete/1']);
    // The details are not refreshed on the way back; the next refresh brings the payment.
    await expect(detalle.fila('pago')).toHaveCount(0);
    await detalle.actualizar();
    await expect(detalle.fila('pago')).toHaveText(
      new RegExp(`^Webpay\\s*CLP\\s*\\$ ${precio.replace('.', '\\.')}$`),
    );
    await app.atras();
    await app.esperarPila(['/fletes_activos']);
  });

  test('una cuenta que no es de prueba se rechaza y no paga', async ({ app, accesibilidad }) => {
    await detalle.tarjetaPago('Servipag').click();
    await app.esperarPantalla('/fletes_pago/1/Servipag');
    await web.contenido.getByRole('link', { name: 'Pagar el flete #1' }).click();
    await web.contenido.getByLabel('Banco').selectOption('Banco Demo Uno');
    await web.contenido.getByLabel('RUT del titular').fill('76.086.428-5');
    await web.contenido.getByLabel('Número de cuenta').fill('111111111');
    await web.contenido.getByRole('button', { name: /^Pagar/ }).click();
    await expect(web.contenido.getByRole('alert')).toHaveText('Usa una de las cuentas de prueba');
    await accesibilidad.revisar('el pago rechazado');
    await app.regresar();
    await detalle.actualizar();
    await expect(detalle.fila('precio')).toBeVisible();
    await expect(detalle.fila('pago')).toHaveCount(0);
  });
});

test.describe('un pago que sale de la app', () => {
  test('«Pagar con Webpay» de la página del detalle lleva un código de un uso, nunca la sesión; con él paga el navegador', async ({
    app,
    login,
    page,
    browser,
    baseURL,
    accesibilidad,
  }) => {
    const activos = new PantallaFletesActivos(page);
    const web = new PantallaWeb(page);
    await activos.anotarEnlacesExternos();
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    await web.abrir('/fletes_detalles/1');
    await web.contenido.getByRole('link', { name: 'Pagar con Webpay' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(1);
    const [abierto] = await activos.enlacesExternos();
    const enlace = new URL(abierto);
    expect(enlace.pathname).toBe('/yol_api/Red_compra/web_pay_normal_prod/');
    expect([...enlace.searchParams.keys()]).toEqual(['flete', 'codigo']);
    expect(abierto).not.toMatch(/jwt|eyJ/);
    await app.esperarPila(['/fletes_activos', '/fletes_detalles/1']);

    // The phone's browser, which keeps every address it opens: nothing of the app's.
    const navegador = await browser.newContext({ baseURL, locale: 'es-CL' });
    try {
      const pestana = await navegador.newPage();
      await pestana.goto(abierto);
      // The code is spent and gone from the address; the page's own session is a cookie of its pages alone.
      expect(pestana.url()).toBe(new URL('/yol_api/Red_compra/web_pay_normal_prod/?flete=1', baseURL).href);
      expect(await navegador.cookies()).toEqual([
        expect.objectContaining({
          name: 'yol_pagina',
          path: '/yol_api/Red_compra/web_pay_normal_prod/',
          httpOnly: true,
          sameSite: 'Strict',
        }),
      ]);
      const precio = (await pestana.getByText(/^\$[\d.]+ CLP$/).textContent())!.replace(' CLP', '');
      await pestana.getByLabel('Número de tarjeta').fill('4111 1111 1111 1111');
      await pestana.getByLabel('Vencimiento (MM/AA)').fill('12/39');
      await pestana.getByLabel('Código de seguridad (CVV)').fill('123');
      await pestana.getByRole('button', { name: 'Pagar ' + precio }).click();
      await expect(pestana.getByRole('heading', { level: 1, name: 'Pago aprobado' })).toBeVisible();
      expect(pestana.url()).not.toMatch(/jwt|codigo|eyJ/);
      await expect(pestana.getByText('Vuelve a la app para ver el flete #1.')).toBeVisible();
      await accesibilidad.revisar('el pago aprobado en el navegador', pestana);

      // The same link a second time (the browser's history, say) opens nothing.
      await pestana.goto(abierto);
      await expect(pestana.getByRole('heading', { level: 1, name: 'Este enlace ya no sirve' })).toBeVisible();
      await accesibilidad.revisar('un enlace ya usado', pestana);
    } finally {
      await navegador.close();
    }

    const detalle = new PantallaDetallesFlete(page);
    await app.abrirPantalla('/flete/1');
    await expect(detalle.fila('pago')).toHaveText(/^Webpay\s*CLP\s*\$ [\d.]+$/);
  });
});

test.describe('la vista de pago y otro sitio', () => {
  test.use({ ajustesSandboxPropio: { pagosOrigenes: [PASARELA] } });

  test('muestra la página del proveedor de otro origen tal cual, bajo la barra de la app', async ({
    app,
    login,
    page,
  }) => {
    // The provider's page of the sandbox hands over to an outside gateway, played here by the browser's routing.
    await page.route('**/yol_api/Servipag/**', (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="es"><title>Servipag</title><a href="${PASARELA}/pagar">Ir a la pasarela</a></html>`,
      }),
    );
    await page.route(PASARELA + '/**', (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: r.request().url().endsWith('/listo')
          ? '<!doctype html><html lang="es"><title>Listo</title><h1>Pago en la pasarela terminado</h1></html>'
          : `<!doctype html><html lang="es"><title>Pasarela</title><h1>Pasarela externa</h1><a href="${PASARELA}/listo">Terminar</a></html>`,
      }),
    );
    const web = new PantallaWeb(page);
    const detalle = new PantallaDetallesFlete(page);
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    await app.abrirPantalla('/flete/1');
    await detalle.tarjetaPago('Servipag').click();
    await web.contenido.getByRole('link', { name: 'Ir a la pasarela' }).click();
    await expect(web.contenido.getByRole('heading', { name: 'Pasarela externa' })).toBeVisible();
    expect(await web.direccion()).toBe(PASARELA + '/pagar');
    // Inside the other site, its own links go on in the view, with no rule of the app in between.
    await web.contenido.getByRole('link', { name: 'Terminar' }).click();
    await expect(web.contenido.getByRole('heading', { name: 'Pago en la pasarela terminado' })).toBeVisible();
    await expect(web.titulo('Servipag')).toBeVisible();
    await app.regresar();
    await app.esperarPila(['/fletes_activos', '/flete/1']);
  });
});

test('sin el ajuste, la política de contenido no deja enmarcar otro sitio: la app lo dice y la página queda como estaba', async ({
  app,
  login,
  page,
  accesibilidad,
}) => {
  const consola: string[] = [];
  page.on('console', (m: ConsoleMessage) => consola.push(m.text()));
  await page.route('**/yol_api/Servipag/**', (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="es"><title>Servipag</title><a href="${PASARELA}/pagar">Ir a la pasarela</a></html>`,
    }),
  );
  let pedida = false;
  await page.route(PASARELA + '/**', (r) => {
    pedida = true;
    return r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Pasarela externa</h1>' });
  });
  const web = new PantallaWeb(page);
  await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
  await app.abrirPantalla('/fletes_pago/1/Servipag');
  await web.contenido.getByRole('link', { name: 'Ir a la pasarela' }).click();
  await expect
    .poll(() => consola.some((l) => l.includes(`Framing '${PASARELA}/' violates`) && l.includes('frame-src')))
    .toBe(true);
  expect(pedida).toBe(false);
  await expect(app.toast).toHaveText('No se pudo cargar la url');
  // The provider's page is still the one shown, alone in the view, and still works.
  const marcos = page.locator('[data-arriba="true"]').getByTestId('vista-web').locator('iframe');
  await expect(marcos).toHaveCount(1);
  await expect(web.contenido.getByRole('link', { name: 'Ir a la pasarela' })).toBeVisible();
  expect(await web.direccion()).toContain('/yol_api/Servipag/');
  await expect(web.titulo('Servipag')).toBeVisible();
  await accesibilidad.revisar('la página de pago tras un enlace rechazado');
});
