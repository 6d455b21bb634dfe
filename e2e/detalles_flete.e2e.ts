import type { Request } from '@playwright/test';
import { DEMO, entrarDemo, expect, fallarProxima, type SandboxCliente } from './fixtures';
import { testSandboxDelTrabajador as test } from './sandbox_propio';
import { PantallaDetallesFlete } from './pages/pantalla_detalles_flete';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaWeb } from './pages/pantalla_web';

const DETALLES = 'usuario/fletes/detalles';
// Its faults and logins would race those of the other files on the shared sandbox: this file has one of its own.

/** The next details call of the sandbox fails as given. */
const fallarDetalles = (sandbox: SandboxCliente, falla: Record<string, unknown>) =>
  fallarProxima(sandbox, DETALLES, falla);

test.describe('el detalle de un flete en la app', () => {
  let detalle: PantallaDetallesFlete;
  let activos: PantallaFletesActivos;

  test.beforeEach(async ({ page, app, login }) => {
    detalle = new PantallaDetallesFlete(page);
    activos = new PantallaFletesActivos(page);
    await activos.anotarEnlacesExternos();
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
  });

  test('un flete con cupón, pago y fotos muestra cada fila, las tres tarjetas de pago y sus fotos', async ({
    app,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/flete/10');
    await app.esperarPantalla('/flete/10');
    await expect(detalle.titulo('10')).toBeVisible();
    await expect(detalle.detalles).toBeVisible();
    const d = detalle.detalles;
    await expect(d.getByRole('heading', { level: 2 })).toHaveText(
      'Tu flete fue entregado. ¡Gracias por preferir Yol!',
    );
    // Dates in the long es-CL form.
    await expect(d.getByTestId('estado-fecha')).toHaveText(
      /^[a-zé]{3} \d{2} de [a-z]{3} \d{4} \(\d{2}:\d{2}\)$/,
    );
    await expect(d.getByTestId('fecha-inicio')).toHaveText(
      /^[a-zé]{3} \d{2} de [a-z]{3} \d{4} \(\d{2}:\d{2}\)$/,
    );
    await expect(detalle.fila('vehiculo')).toHaveText('Camioneta');
    await expect(d.getByTestId('recorrido')).toHaveText(
      /Av\. Irarrázaval 3450, Ñuñoa\s*7,7 km\.\s*Av\. Apoquindo 4501, Las Condes/,
    );
    await expect(detalle.fila('receptor')).toHaveText('Matías González');
    await expect(detalle.fila('cupon')).toHaveText(/Cupon\s*BIENVENIDA \/ 2\.000/);
    const precio = (await detalle.fila('precio').locator('p').last().textContent())!;
    expect(precio).toMatch(/^\d{1,3}(\.\d{3})*$/);
    await expect(detalle.fila('precio')).toHaveText(
      new RegExp(`^Precio \\$\\s*${precio.replace('.', '\\.')}$`),
    );
    await expect(detalle.fila('pago')).toHaveText(
      new RegExp(`^Tarjeta\\s*CLP\\s*\\$ ${precio.replace('.', '\\.')}$`),
    );
    await expect(d.getByTestId('descripcion')).toHaveText(
      /Descripción\s*Flete terminado de demostración\s*Observaciones\s*Entregado en conserjería\./,
    );

    // The cargo photo and the first delivery photo load; the second cannot.
    for (const i of [0, 1] as const) {
      const img = detalle.foto(i).getByRole('img');
      await expect(img).toBeVisible();
      await expect
        .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
        .toBe(true);
    }
    await expect(detalle.foto(2).getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    await expect(detalle.foto(2).getByRole('button', { name: 'Ver Foto 2 de la entrega' })).toBeVisible();
    await accesibilidad.revisar('el detalle de un flete con todas sus filas');

    // Oneclick, Transbank and Servipag, each bouncing in 200 ms after the one before.
    const tarjetas = d.getByTestId(/^tarjeta-pago-/);
    await expect(tarjetas).toHaveCount(3);
    const entradas = await tarjetas.evaluateAll((es) =>
      es.map((e) => [
        e.getAttribute('data-testid'),
        getComputedStyle(e).animationDelay,
        getComputedStyle(e).animationDuration,
      ]),
    );
    expect(entradas).toEqual([
      ['tarjeta-pago-Oneclick', '0s', '1s'],
      ['tarjeta-pago-Transbank', '0.2s', '1s'],
      ['tarjeta-pago-Servipag', '0.4s', '1s'],
    ]);
    for (const [nombre, logo] of [
      ['Oneclick', 'onclick_logo.png'],
      ['Transbank', 'onclick_servipag.jpeg'],
      ['Servipag', 'servipag_logo.jpg'],
    ] as const) {
      const img = detalle.tarjetaPago(nombre).locator('img');
      await expect(img).toHaveAttribute('src', 'assets/images/' + logo);
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth > 0)).toBe(true);
    }

    // The recipient's button calls, outside the app.
    await d.getByRole('button', { name: 'Llamar al receptor 56987654321' }).click();
    await expect(app.toast).toContainText('Receptor 56987654321');
    await expect.poll(() => activos.enlacesExternos()).toEqual(['tel:56987654321']);
    // Support, about the freight shown.
    await detalle.raiz.getByRole('button', { name: 'Soporte por WhatsApp' }).click();
    await expect
      .poll(async () => (await activos.enlacesExternos())[1])
      .toMatch(/^https:\/\/wa\.me\/\d+\?text=.*Flete%20%2310%20para/);
  });

  test('la distancia del servidor "9.6" se lee con coma decimal, junto a un precio con punto de miles', async ({
    app,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/flete/2');
    await expect(detalle.titulo('2')).toBeVisible();
    await expect(detalle.distancia).toHaveText('9,6 km.');
    await expect(detalle.fila('precio')).toHaveText(/^Precio \$\s*\d{1,3}\.\d{3}$/);
    await accesibilidad.revisar('el detalle de un flete con su distancia');
  });

  test('un número desconocido muestra el aviso y el flete vacío, con los pagos y tres fotos tachadas', async ({
    app,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/flete/999');
    await expect(app.toast).toContainText('Sin Detalles #999');
    await expect(detalle.titulo('999')).toBeVisible();
    const d = detalle.detalles;
    await expect(d.getByTestId('recorrido')).toHaveText(/^\s*km\.\s*$/);
    await expect(detalle.fila('precio')).toHaveText(/^Precio \$\s*$/);
    await expect(d.getByTestId('estado-fecha')).toHaveText('');
    for (const fila of ['cupon', 'pago', 'receptor'] as const)
      await expect(detalle.fila(fila)).toHaveCount(0);
    await expect(d.getByRole('button', { name: /Llamar al receptor/ })).toHaveCount(0);
    await expect(d.getByRole('img', { name: /: sin foto$/ })).toHaveCount(3);
    await expect(d.getByTestId(/^tarjeta-pago-/)).toHaveCount(3);
    await accesibilidad.revisar('el detalle de un flete vacío');
  });

  test('un refresco que falla después de cargar mantiene el flete mostrado', async ({
    app,
    sandbox,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/flete/2');
    await expect(detalle.detalles.getByRole('heading', { level: 2 })).toHaveText(
      'El conductor va en camino con tu carga.',
    );
    await fallarDetalles(sandbox, { tipo: 'retraso', ms: 800 });
    await fallarDetalles(sandbox, { tipo: 'estado', estado: 500 });
    // The first refresh waits (the placeholder shows), then the server fails.
    await detalle.actualizar();
    await expect(detalle.marcadores).toBeVisible();
    await accesibilidad.revisar('el detalle cargando');
    await expect(detalle.marcadores).toHaveCount(0);
    await detalle.actualizar();
    await expect(app.toast.filter({ hasText: 'Sin Detalles #2' })).toBeVisible();
    await expect(detalle.detalles.getByRole('heading', { level: 2 })).toHaveText(
      'El conductor va en camino con tu carga.',
    );
    await expect(detalle.fila('receptor')).toHaveText('Jorge Díaz');
  });

  test('una respuesta con valores que no son texto no dibuja medio flete', async ({ app, sandbox }) => {
    await fallarDetalles(sandbox, { tipo: 'tipoErroneo' });
    await app.abrirPantalla('/flete/2');
    await expect(app.toast).toContainText('Sin Detalles #2');
    await expect(detalle.detalles.getByRole('img', { name: /: sin foto$/ })).toHaveCount(3);
    await expect(detalle.fila('receptor')).toHaveCount(0);
  });

  test('la foto se abre en grande, también la que no carga; cerrar o atrás la cierran', async ({
    app,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/flete/10');
    await detalle.foto(1).getByRole('button', { name: 'Ver Foto 1 de la entrega' }).click();
    const img = detalle.dialogoFoto.getByRole('img', { name: 'Foto 1 de la entrega' });
    await expect(img).toBeVisible();
    await expect
      .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    await accesibilidad.revisar('la foto en grande');
    await detalle.dialogoFoto.getByRole('button', { name: 'Cerrar' }).click();
    await expect(detalle.dialogoFoto).toHaveCount(0);

    await detalle.foto(2).getByRole('button', { name: 'Ver Foto 2 de la entrega' }).click();
    await expect(detalle.dialogoFoto.getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    await accesibilidad.revisar('la foto que no carga, en grande');
    await app.atras();
    await expect(detalle.dialogoFoto).toHaveCount(0);
    await app.esperarPila(['/fletes_activos', '/flete/10']);
  });

  test('una foto fuera de la dirección de la API no se pide', async ({ app, page }) => {
    const pedidas: string[] = [];
    page.on('request', (r: Request) => pedidas.push(r.url()));
    await page.route('**/yol_api/usuario/fletes/detalles', (r) =>
      r.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          success: 1,
          message: '',
          result: { fleteId: '5', fleteImagen: '../../foto_ajena.jpg' },
        }),
      }),
    );
    await app.abrirPantalla('/flete/5');
    await expect(detalle.foto(0).getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
    expect(pedidas.filter((u) => u.includes('foto_ajena'))).toEqual([]);
  });

  test('Servipag y Transbank abren su página con la sesión y su título; atrás vuelve al detalle', async ({
    app,
    page,
    accesibilidad,
  }) => {
    const web = new PantallaWeb(page);
    await app.abrirPantalla('/flete/1');
    await expect(detalle.detalles).toBeVisible();
    for (const [nombre, pagina, encabezado] of [
      ['Servipag', 'Servipag/', 'Servipag'],
      ['Transbank', 'Red_compra/web_pay_normal_prod/', 'Webpay'],
    ] as const) {
      await detalle.tarjetaPago(nombre).click();
      await expect(app.toast.filter({ hasText: 'Iniciar URL ' + nombre })).toBeVisible();
      await app.esperarPila(['/fletes_activos', '/flete/1', '/fletes_pago/1/' + nombre]);
      await expect(web.titulo(nombre)).toBeVisible();
      await expect(web.contenido.getByRole('heading', { level: 1, name: encabezado })).toBeVisible();
      expect(await web.direccion()).toMatch(
        new RegExp(`/yol_api/${pagina.replace(/\//g, '\\/')}\\?jwt=eyJ[\\w-]+\\.[\\w-]+\\.[\\w-]+$`),
      );
      await accesibilidad.revisar('la página de pago de ' + nombre);
      await app.regresar();
      await app.esperarPila(['/fletes_activos', '/flete/1']);
    }
  });

  test('Oneclick anuncia «Iniciar API» y no abre nada', async ({ app }) => {
    await app.abrirPantalla('/flete/1');
    await detalle.tarjetaPago('Oneclick').click();
    await expect(app.toast).toContainText('Iniciar API');
    await app.esperarPila(['/fletes_activos', '/flete/1']);
    expect(await activos.enlacesExternos()).toEqual([]);
  });

  test('un flete que no está en la tabla local vuelve a los fletes activos', async ({ app }) => {
    // Freight 10 is finished: the sync never stored it.
    await app.abrirPantalla('/fletes_pago/10/Servipag');
    await app.esperarPila(['/fletes_activos']);
    await expect(activos.tarjetas).toHaveCount(2);
  });

  test('un proveedor desconocido en la ruta muestra la página de error del enrutador', async ({
    app,
    accesibilidad,
  }) => {
    await app.abrirPantalla('/fletes_pago/1/servipag');
    await expect(app.pantallaArriba.getByRole('alert')).toContainText('Tipo de pago no válido: servipag');
    await accesibilidad.revisar('el error de un proveedor desconocido');
  });

  test('la página de detalle del servidor lleva a esta pantalla y a los pagos, que salen de la app', async ({
    app,
    page,
  }) => {
    const web = new PantallaWeb(page);
    await web.abrir('/fletes_detalles/1');
    await web.contenido.getByRole('link', { name: 'Pagar con Servipag' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(1);
    // Outside the app the address carries a single-use code, never the session.
    expect((await activos.enlacesExternos())[0]).toMatch(/\/yol_api\/Servipag\/\?flete=1&codigo=[\w-]{43}$/);
    await app.esperarPila(['/fletes_activos', '/fletes_detalles/1']);
    await web.contenido.getByRole('link', { name: 'Ver el detalle en la app' }).click();
    await app.esperarPila(['/fletes_activos', '/fletes_detalles/1', '/flete/1']);
    await expect(detalle.titulo('1')).toBeVisible();
    await expect(detalle.fila('receptor')).toHaveText('Ana Torres');
  });
});
