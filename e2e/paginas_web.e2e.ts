import { readFileSync } from 'node:fs';
import type { ConsoleMessage, Page } from '@playwright/test';
import { jpegDePrueba } from '../app/src/test/imagen_prueba';
import { VARIABLE_LOG } from './entorno';
import { DEMO, entrarDemo, expect, test, type SandboxCliente } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { PantallaWeb } from './pages/pantalla_web';

const W = '/yol_api/usuario/webview/';

function anotarConsola(page: Page): string[] {
  const lineas: string[] = [];
  page.on('console', (m: ConsoleMessage) => lineas.push(m.text()));
  return lineas;
}

test.describe('las páginas del servidor, con sesión', () => {
  let web: PantallaWeb;
  let activos: PantallaFletesActivos;
  let consola: string[];

  test.beforeEach(async ({ page, app, login }) => {
    web = new PantallaWeb(page);
    activos = new PantallaFletesActivos(page);
    consola = anotarConsola(page);
    await activos.anotarEnlacesExternos();
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
  });

  for (const [path, titulo, encabezado] of [
    ['/terminos', 'Terminos y Condiciones', 'Términos y condiciones para clientes'],
    ['/perfil_facturacion', 'Perfil', 'Perfil de facturación'],
    ['/fletes_historial', 'Historial', 'Historial de fletes'],
    ['/fletes_tracking', 'Seguimiento', 'Seguimiento en vivo'],
    ['/metodos_pago', 'Metodos Pago', 'Métodos de pago'],
    ['/fletes_detalles/2', 'Flete #2', 'Flete #2'],
  ]) {
    test(`${path} muestra "${titulo}" sobre su página, y atrás vuelve`, async ({ app, accesibilidad }) => {
      await web.abrir(path);
      await app.esperarPantalla(path);
      await expect(web.titulo(titulo)).toBeVisible();
      await expect(web.contenido.getByRole('heading', { level: 1, name: encabezado })).toBeVisible();
      await accesibilidad.revisar(`${path} con su página`);
      await app.regresar();
      await app.esperarPila(['/fletes_activos']);
    });
  }

  test('la tarjeta abre el detalle del flete y el botón de ubicación el seguimiento', async ({ app }) => {
    await activos.tarjeta('2').getByRole('button', { name: 'Seguimiento' }).click();
    await app.esperarPantalla('/fletes_tracking');
    await expect(web.contenido.getByRole('img', { name: /Recorrido del flete 2/ })).toBeVisible();
    await app.regresar();
    await activos.tarjeta('1').click();
    await app.esperarPila(['/fletes_activos', '/fletes_detalles/1']);
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Flete #1' })).toBeVisible();
  });

  test('el detalle, el historial y el seguimiento escriben distancias, fechas y celulares como en Chile', async ({
    app,
  }) => {
    const fecha = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/;
    await web.abrir('/fletes_detalles/2');
    const detalle = web.contenido;
    await expect(detalle.getByText('9,6 km', { exact: true })).toBeVisible();
    await expect(detalle.getByText('+56 9 5550 5678', { exact: true })).toBeVisible();
    await expect(detalle.getByText(/^Desde /)).toHaveText(/^Desde \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    await expect(detalle.locator('dt:text-is("Inicio") + dd')).toHaveText(fecha);
    await app.regresar();

    await web.abrir('/fletes_historial');
    const fechas = web.contenido.locator('li .pequeno');
    await expect(fechas).toHaveCount(5);
    for (const f of await fechas.all()) await expect(f).toHaveText(fecha);
    await app.regresar();

    await web.abrir('/fletes_tracking');
    await expect(web.contenido.getByText('Conductor: Juan Pérez, +56 9 8700 1122')).toBeVisible();
  });

  test('en el historial la página 2 queda en la vista y un flete abre la pantalla de detalle', async ({
    app,
    accesibilidad,
  }) => {
    await web.abrir('/fletes_historial');
    await web.contenido.getByRole('link', { name: 'Página siguiente' }).click();
    await expect(web.contenido.getByText('Página 2 de 2')).toBeVisible();
    await accesibilidad.revisar('el historial en su página 2');
    expect(await web.direccion()).toContain(W + 'fletes_historial/85.0/?page=2&jwt=');
    await app.esperarPila(['/fletes_activos', '/fletes_historial']);

    const enlace = web.contenido.getByRole('link', { name: /^Flete #\d+$/ }).first();
    const id = (await enlace.textContent())!.replace('Flete #', '');
    // Each entry's link is a whole finger's target.
    expect((await enlace.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await enlace.click();
    await app.esperarPila(['/fletes_activos', '/fletes_historial', '/fletes_detalles/' + id]);
    await expect(web.titulo('Flete #' + id)).toBeVisible();
    // The history stays below as it was, on its page 2.
    await app.regresar();
    await expect(web.contenido.getByText('Página 2 de 2')).toBeVisible();
  });

  test('en el detalle, otro flete queda en la vista; soporte, llamadas y términos salen de la app', async ({
    app,
  }) => {
    await web.abrir('/fletes_detalles/2');
    await web.contenido.getByRole('link', { name: 'Ver el flete #1', exact: true }).click();
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Flete #1' })).toBeVisible();
    await app.esperarPila(['/fletes_activos', '/fletes_detalles/2']);
    await web.contenido.getByRole('link', { name: 'Contactar a soporte' }).click();
    await web.contenido.getByRole('link', { name: 'Términos y condiciones del servicio' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(2);
    const [chat, terminos] = await activos.enlacesExternos();
    expect(chat).toMatch(/^https:\/\/wa\.me\/56900000000\?text=/);
    expect(new URL(terminos).pathname).toBe('/legal_clientes');
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Flete #1' })).toBeVisible();
  });

  test('"Agregar tarjeta" abre Oneclick fuera de la app sin la sesión; un enlace al inicio va a "/inicio"', async ({
    app,
  }) => {
    await web.abrir('/metodos_pago');
    await web.contenido.getByRole('link', { name: 'Agregar tarjeta' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(1);
    const agregar = new URL((await activos.enlacesExternos())[0]);
    expect(agregar.pathname).toBe('/yol_api/Oneclick/inscripcion');
    // It leaves the app with a single-use code, never the session.
    expect([...agregar.searchParams.keys()]).toEqual(['codigo']);
    expect(agregar.href).not.toMatch(/jwt|eyJ/);
    await web.contenido.getByRole('link', { name: 'Mi perfil de facturación' }).click();
    await expect(
      web.contenido.getByRole('heading', { level: 1, name: 'Perfil de facturación' }),
    ).toBeVisible();
    await app.esperarPila(['/fletes_activos', '/metodos_pago']);

    await web.abrir('/fletes_historial');
    await web.contenido.getByRole('link', { name: 'Solicitar un nuevo flete' }).click();
    await app.esperarPila(['/inicio']);
  });

  test('el perfil se guarda desde su formulario y la página sigue en la vista', async ({
    app,
    accesibilidad,
  }) => {
    await web.abrir('/perfil_facturacion');
    await web.contenido.getByLabel('RUT').fill('11.111.111-1');
    await web.contenido.getByRole('button', { name: 'Guardar' }).click();
    await expect(web.contenido.getByText('Datos guardados')).toBeVisible();
    await accesibilidad.revisar('el perfil guardado');
    await expect(web.contenido.getByLabel('RUT')).toHaveValue('11.111.111-1');
    await app.esperarPila(['/fletes_activos', '/perfil_facturacion']);
  });

  test('un RUT con su dígito verificador errado deja el aviso en la página', async ({ accesibilidad }) => {
    await web.abrir('/perfil_facturacion');
    await web.contenido.getByLabel('RUT').fill('11.111.111-2');
    await web.contenido.getByRole('button', { name: 'Guardar' }).click();
    await expect(web.contenido.getByRole('alert')).toHaveText(
      'El RUT no es válido: revisa el dígito verificador',
    );
    await accesibilidad.revisar('el perfil con un RUT errado');
  });

  test('la foto de la página recibe la imagen elegida como JPEG de 500 px de ancho, y se sube', async ({
    page,
    accesibilidad,
  }) => {
    await web.abrir('/fletes_detalles/1');
    await web.contenido.getByLabel('Nueva foto de la carga').click();
    await expect(web.hoja).toBeVisible();
    await accesibilidad.revisar('la hoja de la foto sobre el detalle');
    const selector = page.waitForEvent('filechooser');
    await web.hoja.getByRole('button', { name: 'Galeria' }).click();
    // Taken upright on a phone held sideways: stored 1200 × 800 with EXIF orientation 6.
    await (
      await selector
    ).setFiles({
      name: 'camara.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpegDePrueba(1200, 800, 6)),
    });
    await expect(web.hoja).toBeHidden();
    const entrada = web.contenido.getByLabel('Nueva foto de la carga');
    await expect.poll(() => entrada.evaluate((i: HTMLInputElement) => i.files?.length ?? 0)).toBe(1);
    const archivo = await entrada.evaluate(async (i: HTMLInputElement) => {
      const f = i.files![0];
      const mapa = await createImageBitmap(f);
      return { nombre: f.name, tipo: f.type, ancho: mapa.width, alto: mapa.height };
    });
    expect(archivo).toEqual({
      nombre: expect.stringMatching(/^image_\d{16,}\.jpg$/),
      tipo: 'image/jpeg',
      ancho: 500,
      alto: 750,
    });
    await expect(web.contenido.getByText('Foto lista para subir: ' + archivo.nombre)).toBeVisible();
    await accesibilidad.revisar('el detalle con una foto lista para subir');

    await web.contenido.getByRole('button', { name: 'Subir foto' }).click();
    await expect(web.contenido.getByText('Foto recibida')).toBeVisible();
    await expect(web.contenido.getByRole('img', { name: 'Foto de la carga del flete 1' })).toBeVisible();
    await accesibilidad.revisar('el detalle con la foto recibida');
  });

  test('una entrada de archivos que no acepta imágenes no recibe nada ni ofrece elegir', async ({ page }) => {
    await web.abrir('/fletes_detalles/1');
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Flete #1' })).toBeVisible();
    await web.contenido.locator('body').evaluate((b) => {
      b.insertAdjacentHTML(
        'beforeend',
        '<label>Comprobante<input type="file" accept="application/pdf"></label>',
      );
    });
    let elegido = false;
    page.on('filechooser', () => (elegido = true));
    await web.contenido.getByLabel('Comprobante').click();
    await expect(web.contenido.getByLabel('Comprobante')).toHaveJSProperty('files.length', 0);
    await expect(web.hoja).toHaveCount(0);
    expect(elegido).toBe(false);
  });

  test('un enlace "javascript:" no corre ni se muestra: avisa y la página queda', async ({ app, page }) => {
    await web.abrir('/fletes_historial');
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Historial de fletes' })).toBeVisible();
    await web.contenido.locator('body').evaluate((b) => {
      b.insertAdjacentHTML(
        'beforeend',
        '<a href="javascript:top.__corrio = 1">truco</a> <a href="about:blank">vacío</a>',
      );
    });
    await web.contenido.getByRole('link', { name: 'truco' }).click();
    await expect(app.toast).toHaveText('No se pudo cargar la url');
    await web.contenido.getByRole('link', { name: 'vacío' }).click();
    expect(await page.evaluate(() => (window as { __corrio?: number }).__corrio)).toBeUndefined();
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Historial de fletes' })).toBeVisible();
    expect(await activos.enlacesExternos()).toEqual([]);
  });

  test('el seguimiento no muestra el círculo tras su primera carga, ni al recargar', async ({
    accesibilidad,
  }) => {
    await web.abrir('/fletes_tracking');
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Seguimiento en vivo' })).toBeVisible();
    await web.page.evaluate(() => {
      const w = window as { __circulo?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-arriba="true"] [role="progressbar"]')) w.__circulo = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await web.recargar();
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Seguimiento en vivo' })).toBeVisible();
    // The page moves its driver by itself: wait for one refresh of the positions.
    await expect(web.contenido.getByText(/^Actualizado/)).toBeVisible();
    expect(await web.page.evaluate(() => (window as { __circulo?: boolean }).__circulo)).toBeUndefined();
    await accesibilidad.revisar('el seguimiento con las posiciones actualizadas');
  });

  test('mientras la página no llega se ve el círculo sobre la vista; luego la página', async ({
    page,
    accesibilidad,
  }) => {
    // The history page is held until the circle has been checked.
    let soltar!: () => void;
    const suelta = new Promise<void>((r) => (soltar = r));
    await page.route('**' + W + 'fletes_historial/**', async (r) => {
      await suelta;
      await r.continue();
    });
    await web.abrir('/fletes_historial');
    // The screen is drawn (its code has arrived) and its circle stands over the view.
    await expect(web.titulo('Historial')).toBeVisible();
    await expect(web.circulo).toBeVisible();
    await accesibilidad.revisar('una página cargando');
    soltar();
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Historial de fletes' })).toBeVisible();
    await expect(web.circulo).toHaveCount(0);
  });

  test('una sesión que el servidor ya no acepta muestra su página de rechazo; un flete ajeno, la suya', async ({
    accesibilidad,
  }) => {
    await web.abrir('/fletes_historial');
    await expect(web.contenido.getByRole('heading', { level: 1, name: 'Historial de fletes' })).toBeVisible();
    await web.contenido.locator('body').evaluate((b, w) => {
      b.insertAdjacentHTML(
        'beforeend',
        `<a href="${w}fletes_historial/85.0/?page=2&jwt=caducada">vencida</a>`,
      );
    }, W);
    await web.contenido.getByRole('link', { name: 'vencida' }).click();
    await expect(
      web.contenido.getByRole('heading', { level: 1, name: 'Tu sesión no es válida' }),
    ).toBeVisible();
    await accesibilidad.revisar('la página de una sesión rechazada');

    await web.abrir('/fletes_detalles/999');
    await expect(
      web.contenido.getByRole('heading', { level: 1, name: 'Este flete no existe o no es tuyo' }),
    ).toBeVisible();
    await accesibilidad.revisar('el detalle de un flete que no es del cliente');
  });

  test('ninguna línea de la consola ni del registro del sandbox lleva el token', async () => {
    await web.abrir('/fletes_historial');
    await web.contenido.getByRole('link', { name: 'Página siguiente' }).click();
    await expect(web.contenido.getByText('Página 2 de 2')).toBeVisible();
    await web.abrir('/fletes_tracking');
    await expect(web.contenido.getByText(/^Actualizado/)).toBeVisible();
    const token = new URL(await web.direccion()).searchParams.get('jwt')!;
    expect(token.split('.')).toHaveLength(3);
    expect(consola.some((l) => l.includes('Página cargada'))).toBe(true);
    expect(consola.filter((l) => l.includes(token))).toEqual([]);
    const registro = readFileSync(process.env[VARIABLE_LOG]!, 'utf8');
    expect(registro).toContain('fletes_historial/85.0/?page=2&jwt=(oculto)');
    expect(registro.split('\n').filter((l) => l.includes(token))).toEqual([]);
  });
});

test.describe('mientras llega el código de una pantalla', () => {
  // Held by the test, the screens' code must come from the network, not from the service worker's copy.
  test.use({ serviceWorkers: 'block' });

  test('se ve el círculo dentro de un área principal, y luego la pantalla', async ({
    page,
    app,
    login,
    accesibilidad,
  }) => {
    const web = new PantallaWeb(page);
    let soltar!: () => void;
    const suelta = new Promise<void>((r) => (soltar = r));
    await page.route('**/assets/web_pantallas-*.js', async (r) => {
      await suelta;
      await r.continue();
    });
    await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
    await web.abrir('/terminos');
    await expect(web.circulo).toBeVisible();
    await expect(web.titulo('Terminos y Condiciones')).toHaveCount(0);
    await accesibilidad.revisar('una pantalla cuyo código aún no llega');
    soltar();
    await expect(
      web.contenido.getByRole('heading', { level: 1, name: 'Términos y condiciones para clientes' }),
    ).toBeVisible();
  });
});

/** The newest code the sandbox's outbox holds for the number. */
async function codigoRecibido(sandbox: SandboxCliente, celular: string): Promise<string> {
  let codigo = '';
  await expect
    .poll(async () => {
      const { mensajes } = (await (await sandbox.fetch(`/dev/mensajes?celular=${celular}`)).json()) as {
        mensajes: { codigo: string }[];
      };
      codigo = mensajes.at(-1)?.codigo ?? '';
      return codigo;
    })
    .not.toBe('');
  return codigo;
}

test.describe('registro', () => {
  test('un cliente nuevo se registra con el código que le llega y queda con sesión en "/inicio"; los términos se abren fuera', async ({
    page,
    app,
    login,
    sandbox,
    accesibilidad,
  }) => {
    const activos = new PantallaFletesActivos(page);
    const web = new PantallaWeb(page);
    await activos.anotarEnlacesExternos();
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.abrirRegistro();
    await app.esperarPila(['/login', '/registro']);
    await expect(web.titulo('Registro')).toBeVisible();
    const f = web.contenido;
    await expect(f.getByRole('heading', { level: 1, name: 'Crea tu cuenta' })).toBeVisible();
    await accesibilidad.revisar('el registro');
    await f.getByRole('link', { name: 'Leer los términos y condiciones' }).click();
    await expect.poll(() => activos.enlacesExternos()).toHaveLength(1);
    expect(new URL((await activos.enlacesExternos())[0]).pathname).toBe('/legal_clientes');
    await app.esperarPantalla('/registro');

    const celular = '9' + String(Date.now()).slice(-8);
    await f.getByLabel('Celular').fill(celular);
    await f.getByLabel('Nombre').fill('Valentina');
    await f.getByLabel('Apellido').fill('Muñoz');
    await f.getByLabel('Correo electrónico').fill('valentina@example.cl');
    await f.getByLabel('Contraseña', { exact: true }).fill('clave-de-prueba');
    await f.getByLabel('Repite la contraseña').fill('clave-de-prueba');
    await f.getByLabel('Acepto los términos y condiciones').check();
    await f.getByRole('button', { name: 'Registrarme' }).click();
    await expect(f.getByRole('heading', { level: 1, name: 'Confirma tu celular' })).toBeVisible();
    await expect(f.getByText(`Te enviamos un código por SMS al +56 ${celular}`)).toBeVisible();
    await accesibilidad.revisar('el registro esperando el código');
    const codigo = await codigoRecibido(sandbox, celular);
    // A wrong code first: the page says so and asks again.
    await f.getByLabel('Código').fill(codigo === 'AAAAA' ? 'BBBBB' : 'AAAAA');
    await f.getByRole('button', { name: 'Crear mi cuenta' }).click();
    await expect(f.getByRole('alert')).toHaveText('El código es incorrecto o ya no es válido.');
    await f.getByLabel('Código').fill(codigo);
    await f.getByRole('button', { name: 'Crear mi cuenta' }).click();
    await expect(f.getByRole('heading', { name: '¡Bienvenido, Valentina!' })).toBeVisible();
    await accesibilidad.revisar('la cuenta recién creada');
    await f.getByRole('link', { name: 'Continuar en la app' }).click();
    await app.esperarPila(['/inicio']);

    // A new launch finds the session.
    await page.reload();
    await app.esperarPantalla('/inicio');
  });

  test('un formulario de registro enviado desde otro sitio se rechaza con una página en español y no envía código', async ({
    page,
    sandbox,
    accesibilidad,
  }) => {
    const celular = '9' + String(Date.now() + 7).slice(-8);
    // Another site's page with a form aimed at the registration; with "no-referrer" it names no origin either.
    await page.route('http://otro-sitio.test/**', (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="es"><head><meta name="referrer" content="no-referrer"><title>Otro sitio</title></head>
          <body><main><form method="post" action="${new URL(W + 'registro/', sandbox.url).href}">
          <input type="hidden" name="celular" value="${celular}"><input type="hidden" name="nombre" value="Intruso">
          <input type="hidden" name="apellido" value="X"><input type="hidden" name="email" value="x@example.cl">
          <input type="hidden" name="contrasena" value="clave-1"><input type="hidden" name="repetir_contrasena" value="clave-1">
          <input type="hidden" name="acepto" value="1"><button>Ganar un premio</button></form></main></body></html>`,
      }),
    );
    await page.goto('http://otro-sitio.test/premio');
    await page.getByRole('button', { name: 'Ganar un premio' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'No pudimos recibir este formulario' }),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('El formulario se envió desde otro sitio.');
    await accesibilidad.revisar('el formulario rechazado');
    const { mensajes } = (await (await sandbox.fetch(`/dev/mensajes?celular=${celular}`)).json()) as {
      mensajes: unknown[];
    };
    expect(mensajes).toEqual([]);
  });

  test('la flecha atrás del registro vuelve al arranque, nunca a una página anterior del registro', async ({
    app,
    login,
    accesibilidad,
  }) => {
    const web = new PantallaWeb(login.page);
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.abrirRegistro();
    await web.contenido.getByRole('button', { name: 'Registrarme' }).click();
    await expect(web.contenido.getByRole('alert')).toHaveText('Ingresa un numero de Celular');
    await accesibilidad.revisar('el registro con un aviso');
    await app.regresar();
    await app.esperarPantalla('/login');
    await app.esperarPila(['/login']);
  });
});
