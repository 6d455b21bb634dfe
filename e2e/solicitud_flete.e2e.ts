import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Sandbox } from '../sandbox/src/server';
import { DEMO, entrarDemo, expect, peticionesRecibidas, test as base } from './fixtures';
import { jpegDePrueba, medidasJpeg } from './imagenes_prueba';
import { libretaContactos } from './libreta_contactos';
import { conSandboxPropio } from './sandbox_propio';
import { PantallaSolicitud } from './pages/pantalla_solicitud';

// This file sends real requests, which give the demo customer an active freight. It runs against a sandbox
// of its own, so the other files' customer still lands on "/inicio" and their recorded calls stay theirs.
const test = base.extend<{ solicitud: PantallaSolicitud }, { sandboxPropio: Sandbox }>({
  sandboxPropio: [async ({}, entregar) => conSandboxPropio(entregar), { scope: 'worker' }],
  baseURL: async ({ sandboxPropio }, entregar) => entregar(sandboxPropio.url),
  solicitud: async ({ page }, entregar) => entregar(new PantallaSolicitud(page)),
});

test.describe('solicitud de flete', () => {
  test.beforeEach(async ({ app, login, page, solicitud, sandbox }) => {
    await sandbox.fetch('/dev/reset', { method: 'POST' });
    await libretaContactos(page);
    await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
    await solicitud.esperarZonas();
  });

  const peticiones = peticionesRecibidas;

  test('origen por búsqueda y destino moviendo el mapa: dos marcadores, la ruta y la distancia; tras recargar, marcadores y distancia sin línea', async ({
    accesibilidad,
    app,
    page,
    solicitud,
  }) => {
    await expect(solicitud.zonas).toHaveCount(5);
    await expect(solicitud.boton('Solicitar Yol')).toBeDisabled();
    await accesibilidad.revisar('el inicio con el mapa y sus zonas');

    await solicitud.buscar('Origen', 'Costanera Center', /Costanera Center/);
    await expect(app.toast).toContainText('Origen Agregado');
    await expect(solicitud.tarjeta('Origen')).toContainText('Costanera Center');
    await expect(solicitud.marcadores).toHaveCount(1);
    // The camera is flying to the origin: picking begun before it lands would take the landing for a move under the
    // pin and look that point up, which is right for the app but not what this step checks.
    await solicitud.esperarCamaraQuieta();

    await solicitud.picar('Destino');
    await expect(solicitud.marcadores).toHaveCount(0);
    await expect(solicitud.boton('Guardar')).toBeDisabled();
    // A finger on the map moves the map, never the form around it.
    await solicitud.formulario.evaluate((f) => (f.scrollTop = 30));
    const antes = await solicitud.formulario.evaluate((f) => f.scrollTop);
    await solicitud.arrastrarMapa(-120, -160);
    await expect(solicitud.direccionPunto).not.toBeEmpty();
    expect(await solicitud.formulario.evaluate((f) => f.scrollTop)).toBe(antes);
    await accesibilidad.revisar('el destino ubicado en el mapa, bajo el pin');
    await solicitud.boton('Guardar').click();
    await expect(app.toast).toContainText('Destino Agregado');

    await expect(solicitud.marcadores).toHaveCount(2);
    await expect(solicitud.ruta).toHaveCount(1);
    await expect(solicitud.distancia).toHaveText(/^Distancia \d+(,\d{1,2})? km$/);
    await expect(solicitud.distancia).not.toHaveText('Distancia 0 km');
    const distancia = await solicitud.distancia.textContent();
    await accesibilidad.revisar('el inicio con origen, destino y ruta');
    await page.screenshot({ path: test.info().outputPath('inicio_ruta.png') });

    await page.reload();
    await app.esperarPantalla('/inicio');
    await expect(solicitud.marcadores).toHaveCount(2);
    await expect(solicitud.distancia).toHaveText(distancia!);
    await expect(solicitud.tarjeta('Destino')).not.toHaveText(/^Destino$/);
    await expect(solicitud.ruta).toHaveCount(0);
  });

  test('sin pantalla táctil: el mapa se mueve con las flechas del teclado y el punto bajo el pin se guarda', async ({
    app,
    page,
    solicitud,
  }) => {
    await solicitud.picar('Destino');
    await solicitud.mapa.getByRole('region', { name: /^Mapa: mueva el mapa/ }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(solicitud.direccionPunto).not.toBeEmpty();
    await solicitud.boton('Guardar').click();
    await expect(app.toast).toContainText('Destino Agregado');
    await expect(solicitud.tarjeta('Destino')).not.toHaveText(/^Destino$/);
    await expect(solicitud.marcadores).toHaveCount(1);
  });

  test('lo que responde el servicio de mapas se muestra como texto, nunca como HTML', async ({
    accesibilidad,
    page,
    solicitud,
  }) => {
    const marcado = '<b>Plaza</b><img src="x" onerror="window.__inyectado = 1">';
    await page.route('**/maps/api/place/autocomplete/json**', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'OK', predictions: [{ description: marcado, place_id: 'x1' }] }),
      }),
    );
    await solicitud.tarjeta('Origen').click();
    await solicitud.dialogo('Origen').getByRole('textbox', { name: 'Buscar origen' }).fill('Plaza');
    await expect(solicitud.dialogo('Origen').getByRole('button', { name: marcado })).toBeVisible();
    await expect(solicitud.dialogo('Origen').locator('b, img[src="x"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __inyectado?: number }).__inyectado),
    ).toBeUndefined();
    await accesibilidad.revisar('la búsqueda del origen con sugerencias');
  });

  test('un origen fuera de las zonas abre el aviso y no cambia nada', async ({
    accesibilidad,
    page,
    solicitud,
  }) => {
    await solicitud.buscar('Origen', 'Puente Alto', /^Puente Alto/);
    const aviso = page.getByRole('dialog').filter({ hasText: 'Fuera de Zona' });
    await expect(aviso).toContainText(
      'El flete que desea solicitar se encuentra fuera de la zona de cobertura.',
    );
    await accesibilidad.revisar('el aviso de fuera de zona sobre la búsqueda');
    await aviso.getByRole('button', { name: 'Cerrar' }).click();
    await expect(aviso).toBeHidden();
    // The search stays open over an unchanged request.
    await expect(solicitud.dialogo('Origen')).toBeVisible();
    await solicitud.dialogo('Origen').getByRole('tab', { name: 'Favoritos' }).click();
    await expect(solicitud.dialogo('Origen').getByRole('list', { name: 'Favoritos' })).toBeVisible();
    await accesibilidad.revisar('los favoritos del origen');
    await solicitud.dialogo('Origen').getByRole('button', { name: 'Regresar' }).click();
    await expect(solicitud.tarjeta('Origen')).toHaveText(/^Origen$/);
    await expect(solicitud.marcadores).toHaveCount(0);
    expect(await solicitud.solicitudGuardada()).toBeNull();
  });

  test('"Solicitar Yol" con una solicitud incompleta nombra lo primero que falta y no envía nada', async ({
    app,
    sandbox,
    solicitud,
  }) => {
    await solicitud.buscar('Origen', 'Plaza Italia', /^Plaza Baquedano/);
    await solicitud.buscar('Destino', 'Costanera Center', /Costanera Center/);
    await expect(solicitud.ruta).toHaveCount(1);
    await solicitud.boton('Solicitar Yol').click();
    await expect(app.toast).toContainText('Tipo Vehiculo Requerido');
    expect((await peticiones(sandbox)).filter((p) => p.metodo === 'PUT')).toEqual([]);
  });

  test('el camino entero solo con toques: tipo, día, hora, un contacto, descripción, foto y regreso; "Solicitar Yol" abre el detalle y el flete queda activo', async ({
    accesibilidad,
    app,
    page,
    sandbox,
    sandboxPropio,
    solicitud,
  }) => {
    test.setTimeout(90_000);
    await solicitud.buscar('Origen', 'Plaza Italia', /^Plaza Baquedano/);
    await solicitud.buscar('Destino', 'Costanera Center', /Costanera Center/);
    await expect(solicitud.ruta).toHaveCount(1);
    await expect(solicitud.distancia).not.toHaveText('Distancia 0 km');
    const distancia = await solicitud.distancia.textContent();

    // The vehicle strip: a tap chooses, and the price follows.
    await expect(solicitud.tiposVehiculo.getByRole('radio')).toHaveCount(4);
    await expect(solicitud.tiposVehiculo.getByRole('img', { name: 'Furgón' })).toBeVisible();
    await solicitud.tipoVehiculo('Furgón').click();
    await expect(solicitud.tipoVehiculo('Furgón')).toHaveAttribute('aria-checked', 'true');
    await expect(solicitud.precio).toHaveText(/^\$ [1-9]/);
    await accesibilidad.revisar('el inicio con un tipo de vehículo elegido y su precio');

    // Tomorrow, as the phone's calendar in Santiago counts it.
    const manana = new Date(Date.now() + 24 * 3600_000);
    const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Santiago' })
      .format(manana)
      .split('-')
      .map(Number);
    const dia = new Date(a, m - 1, d);
    await solicitud.panel('Fecha: ').click();
    await expect(solicitud.dialogoLlamado('Fecha en la que se realizará el flete')).toBeVisible();
    await accesibilidad.revisar('el calendario del día del flete');
    await page.keyboard.press('Escape');
    await solicitud.elegirDia(dia);
    const diaTexto = `${a}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await expect(solicitud.panel('Fecha: ')).not.toHaveText(/^Fecha: $/);

    await solicitud.panel('Hora: ').click();
    await expect(solicitud.dialogoLlamado('Horario 08:00 a 20:30')).toBeVisible();
    await accesibilidad.revisar('la hora de inicio, escrita en el reloj de 24 horas');
    await page.keyboard.press('Escape');
    await expect(app.toast).toContainText('Hora Inicio Sin Cambios');
    await solicitud.escribirHora('1030');
    await expect(solicitud.panel('Hora: ')).toHaveText('Hora: 10:30');

    // The recipient from the phone's address book, found by part of the name.
    await solicitud.panel('Receptor ').click();
    const datos = solicitud.dialogoLlamado('Datos Receptor');
    await expect(datos.getByRole('textbox', { name: 'Nombre receptor' })).toBeVisible();
    await accesibilidad.revisar('los datos del receptor');
    await datos.getByRole('button', { name: 'Mis Contactos' }).click();
    const contactos = solicitud.dialogoLlamado('Contactos del teléfono');
    await expect(contactos.getByRole('list', { name: 'Contactos' }).getByRole('listitem')).toHaveCount(3);
    await accesibilidad.revisar('los contactos del teléfono');
    await contactos.getByRole('textbox', { name: 'Nombre o Teléfono' }).fill('ANA');
    await expect(contactos.getByRole('listitem')).toHaveText([
      /^Ana María Pérez\+56 9 1234 5678/,
      /^Juana Soto987001122/,
    ]);
    await contactos.getByRole('button', { name: /Ana María Pérez/ }).click();
    await expect(contactos).toBeHidden();
    await expect(datos).toBeHidden();
    await expect(solicitud.panel('Receptor ')).toHaveText('Receptor Ana +56 9 1234 5678');
    expect(await page.evaluate(() => window.__pickerContactos)).toBe(1);

    const descripcion = 'Dos cajas y una lámpara «frágil» — 📦 ñandú';
    await solicitud.panel('Descripción').click();
    const hoja = solicitud.dialogoLlamado('Descripción del flete');
    await hoja.getByRole('textbox', { name: 'Descripción del flete' }).fill(descripcion);
    await accesibilidad.revisar('la hoja de la descripción');
    await hoja.getByRole('button', { name: 'Guardar' }).click();
    await expect(hoja).toBeHidden();
    await expect(solicitud.raiz.getByTestId('descripcion-flete')).toHaveText(descripcion);

    // A 12-megapixel photo from the gallery comes back at most 720 × 1280.
    const foto = await jpegDePrueba(page.context(), 3000, 4000);
    await solicitud.botonFoto.click();
    const opciones = page.getByRole('group', { name: 'Elegir imagen' });
    await expect(opciones).toBeVisible();
    await accesibilidad.revisar('la hoja para elegir la foto');
    const selector = page.waitForEvent('filechooser');
    await opciones.getByRole('button', { name: 'Galeria' }).click();
    await (await selector).setFiles({ name: 'carga.jpg', mimeType: 'image/jpeg', buffer: foto });
    await expect(opciones).toBeHidden();
    await expect(solicitud.raiz.getByTestId('foto-elegida')).toBeVisible();

    // The return switch prices again, at the same distance, with "regreso_origen" 1 and then 0.
    const cotizaciones = async () =>
      (await peticiones(sandbox)).filter((p) => p.ruta.includes('Costos/calcular'));
    const antes = (await cotizaciones()).length;
    await solicitud.regreso.check();
    await expect(solicitud.raiz.getByText('Regreso al origen: Si')).toBeVisible();
    await expect.poll(async () => (await cotizaciones()).length).toBe(antes + 1);
    await expect(solicitud.precio).toHaveText(/^\$ [1-9]/);
    await solicitud.regreso.uncheck();
    await expect.poll(async () => (await cotizaciones()).length).toBe(antes + 2);
    const [con, sin] = (await cotizaciones()).slice(antes);
    expect([con.campos.regreso_origen, sin.campos.regreso_origen]).toEqual(['1', '0']);
    expect(con.campos.recorrido).toBe(sin.campos.recorrido);
    await expect(solicitud.distancia).toHaveText(distancia!);
    await accesibilidad.revisar('la solicitud completa, con su precio, lista para enviar');

    await solicitud.boton('Solicitar Yol').click();
    await expect(app.toast).toContainText('Yol Solicitado');
    await expect(app.pantallaArriba).toHaveAttribute('data-ruta', /^\/fletes_detalles\/\d+$/);
    const id = (await app.pantallaArriba.getAttribute('data-ruta'))!.split('/').pop()!;
    const enviadas = (await peticiones(sandbox)).filter((p) => p.metodo === 'PUT');
    expect(
      enviadas.map((p) => [
        p.campos.tipo_flete_id,
        p.campos.receptor_nombre,
        p.campos.receptor_telefono,
        p.campos.fecha_inicio,
        p.campos.descripcion_flete,
        p.campos.regreso_origen,
      ]),
    ).toEqual([['2', 'Ana', '+56 9 1234 5678', `${diaTexto} 10:30`, descripcion, '0']]);
    await expect.poll(() => solicitud.solicitudGuardada()).toBeNull();

    // The uploaded file, read back from the sandbox's data folder: a JPEG that fits 720 × 1280, proportions kept.
    const carpeta = path.join(sandboxPropio.dataDir, 'fotos');
    await expect
      .poll(() =>
        readdir(carpeta).then(
          (f) => f.filter((n) => n.startsWith(`flete_${id}_`)).length,
          () => 0,
        ),
      )
      .toBe(1);
    const [archivo] = (await readdir(carpeta)).filter((n) => n.startsWith(`flete_${id}_`));
    expect(archivo).toMatch(/\.jpg$/);
    expect(medidasJpeg(await readFile(path.join(carpeta, archivo)))).toEqual({ ancho: 720, alto: 960 });

    // The new freight is among the active ones.
    await app.abrirPantalla('/fletes_activos');
    await expect(page.getByTestId(`flete-activo-${id}`)).toBeVisible();
  });

  test('la campana abre las notificaciones y el menú se abre desde la barra', async ({
    app,
    page,
    solicitud,
  }) => {
    await solicitud.raiz.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByRole('navigation', { name: 'Menú' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Menú' })).toBeHidden();
    await solicitud.raiz.getByRole('button', { name: 'Notificaciones' }).click();
    await app.esperarPila(['/inicio', '/notificaciones']);
  });
});
