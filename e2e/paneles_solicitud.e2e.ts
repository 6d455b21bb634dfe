import type { Sandbox } from '../sandbox/src/server';
import { DEMO, entrarDemo, expect, test as base } from './fixtures';
import { jpegDePrueba } from './imagenes_prueba';
import { libretaContactos } from './libreta_contactos';
import { conSandboxPropio } from './sandbox_propio';
import { PantallaSolicitud } from './pages/pantalla_solicitud';

// The form's panels one by one, against a sandbox of their own whose "Camión plano" picture leads nowhere (its
// development setting), so the error icon shows.
const test = base.extend<{ solicitud: PantallaSolicitud }, { sandboxPropio: Sandbox }>({
  sandboxPropio: [
    async ({}, entregar) => conSandboxPropio(entregar, { imagenVehiculoRota: '4' }),
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxPropio }, entregar) => entregar(sandboxPropio.url),
  solicitud: async ({ page }, entregar) => entregar(new PantallaSolicitud(page)),
});

test.describe('paneles de la solicitud', () => {
  test.beforeEach(async ({ app, login, sandbox }) => {
    await sandbox.fetch('/dev/reset', { method: 'POST' });
    await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
  });

  test('tipos de vehículo: una imagen que no carga muestra el ícono gris y no impide elegir; doble toque y toque largo abren el detalle sin elegir', async ({
    accesibilidad,
    page,
    solicitud,
  }) => {
    await expect(
      solicitud.tiposVehiculo.getByRole('img', { name: 'Imagen de Camión plano no disponible' }),
    ).toBeVisible();
    await expect(solicitud.tiposVehiculo.getByRole('img', { name: 'Camioneta', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tipos_vehiculo.png') });
    await accesibilidad.revisar('la franja de tipos de vehículo con una imagen rota');

    await solicitud.tipoVehiculo('Camioneta').dblclick();
    const detalle = page.getByRole('dialog', { name: 'Camioneta' });
    await expect(detalle).toContainText('Carga liviana hasta 800 kg');
    await accesibilidad.revisar('el detalle de un tipo de vehículo');
    await detalle.getByRole('button', { name: 'Cerrar' }).click();
    await expect(detalle).toBeHidden();
    await expect(solicitud.tiposVehiculo.getByRole('radio', { checked: true })).toHaveCount(0);

    const plano = page.getByRole('dialog', { name: 'Camión plano' });
    await solicitud.mantenerPresionado(solicitud.tipoVehiculo('Camión plano'), plano);
    await expect(plano.getByRole('img', { name: 'Imagen de Camión plano no disponible' })).toBeVisible();
    await app_atras(page);
    await expect(plano).toBeHidden();
    await expect(solicitud.tiposVehiculo.getByRole('radio', { checked: true })).toHaveCount(0);

    // From the keyboard: the context-menu key opens the detail, Enter chooses.
    await solicitud.tipoVehiculo('Furgón').focus();
    await page.keyboard.press('Shift+F10');
    await expect(page.getByRole('dialog', { name: 'Furgón' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Furgón' })).toBeHidden();

    // The broken picture never blocks the choice; choosing again keeps it; another replaces it.
    await solicitud.tipoVehiculo('Camión plano').click();
    await expect(solicitud.tipoVehiculo('Camión plano')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await solicitud.solicitudGuardada())?.tipo_flete_id).toBe('4');
    await solicitud.tipoVehiculo('Camión plano').click();
    await expect(solicitud.tipoVehiculo('Camión plano')).toHaveAttribute('aria-checked', 'true');
    await solicitud.tipoVehiculo('Camioneta').focus();
    await page.keyboard.press('Enter');
    await expect(solicitud.tipoVehiculo('Camioneta')).toHaveAttribute('aria-checked', 'true');
    await expect(solicitud.tiposVehiculo.getByRole('radio', { checked: true })).toHaveCount(1);
    // No price without a route: nothing was asked.
    await expect(solicitud.precio).toHaveText('$ 0');
  });

  test('la hora fuera del horario se rechaza con su mensaje y no cambia nada; 20:30 se acepta', async ({
    app,
    solicitud,
  }) => {
    for (const hora of ['2031', '0759']) {
      await solicitud.escribirHora(hora);
      await expect(app.toast).toContainText('Error: Horario 08:00 a 20:30');
      await expect(solicitud.panel('Hora: ')).toHaveText('Hora: ');
    }
    await solicitud.escribirHora('2030');
    await expect(solicitud.panel('Hora: ')).toHaveText('Hora: 20:30');
    const guardada = await solicitud.solicitudGuardada();
    expect([guardada?.fecha_hr, guardada?.fecha_inicio]).toEqual(['20:30', '']);
  });

  test('la descripción: la flecha atrás conserva el texto anterior aunque se haya escrito; "Guardar" vacío la borra', async ({
    accesibilidad,
    page,
    solicitud,
  }) => {
    const hoja = solicitud.dialogoLlamado('Descripción del flete');
    const campo = hoja.getByRole('textbox', { name: 'Descripción del flete' });
    const larga = Array.from({ length: 8 }, (_, i) => `Línea ${i + 1} de la carga`).join('\n');
    await solicitud.panel('Descripción').click();
    await campo.fill(larga);
    await hoja.getByRole('button', { name: 'Guardar' }).click();
    const panel = solicitud.raiz.getByTestId('descripcion-flete');
    await expect.poll(() => panel.textContent()).toBe(larga);
    // Cut at four lines on the panel, whole in the sheet.
    expect(await panel.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await accesibilidad.revisar('el inicio con una descripción larga');

    await solicitud.panel('Descripción').click();
    await expect(campo).toHaveValue(larga);
    await campo.fill('otra cosa');
    await hoja.getByRole('button', { name: 'Volver' }).click();
    await expect(hoja).toBeHidden();
    expect(await panel.textContent()).toBe(larga);

    // The keyboard's done action moves on to "Guardar".
    await solicitud.panel('Descripción').click();
    await campo.fill('');
    await page.keyboard.press('Enter');
    await expect(hoja.getByRole('button', { name: 'Guardar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(hoja).toBeHidden();
    await expect(panel).toHaveText('');
    await expect.poll(async () => (await solicitud.solicitudGuardada())?.descripcion_flete).toBe('');
  });

  test('sin la API de contactos del navegador, "Mis Contactos" responde "Sin permisos para acceder a Contactos"; "Guardar" toma lo escrito tal cual', async ({
    app,
    solicitud,
  }) => {
    await solicitud.panel('Receptor ').click();
    const datos = solicitud.dialogoLlamado('Datos Receptor');
    await datos.getByRole('button', { name: 'Mis Contactos' }).click();
    await expect(app.toastEnPantalla).toContainText('Sin permisos para acceder a Contactos');
    await expect(solicitud.dialogoLlamado('Contactos del teléfono')).toHaveCount(0);
    await datos.getByRole('textbox', { name: 'Nombre receptor' }).fill('  Zoë 😀 ');
    await datos.getByRole('textbox', { name: 'Nombre receptor' }).press('Enter');
    await expect(datos.getByRole('textbox', { name: 'Teléfono receptor' })).toBeFocused();
    await datos.getByRole('textbox', { name: 'Teléfono receptor' }).fill('+56 9 ab');
    await datos.getByRole('button', { name: 'Guardar' }).click();
    await expect(datos).toBeHidden();
    await expect
      .poll(async () => {
        const s = await solicitud.solicitudGuardada();
        return [s?.receptor_nombre, s?.receptor_telefono];
      })
      .toEqual(['  Zoë 😀 ', '+56 9 ab']);
  });

  test('contactos: si el selector se cierra sin compartir, el aviso y el receptor queda como estaba', async ({
    app,
    page,
    solicitud,
  }) => {
    await libretaContactos(page, []);
    await page.reload();
    await app.esperarPantalla('/inicio');
    await solicitud.panel('Receptor ').click();
    const datos = solicitud.dialogoLlamado('Datos Receptor');
    await datos.getByRole('button', { name: 'Mis Contactos' }).click();
    await expect(app.toastEnPantalla).toContainText('Sin permisos para acceder a Contactos');
    await expect(solicitud.dialogoLlamado('Contactos del teléfono')).toHaveCount(0);
    await datos.getByRole('button', { name: 'Volver' }).click();
    await expect(datos).toBeHidden();
    await expect(solicitud.panel('Receptor ')).toHaveText('Receptor  ');
  });

  test('la foto: cancelar o un archivo que no es imagen deja la hoja abierta con su aviso; una segunda foto reemplaza la primera; reiniciar la olvida', async ({
    accesibilidad,
    app,
    page,
    solicitud,
  }) => {
    const opciones = page.getByRole('group', { name: 'Elegir imagen' });
    const elegir = async (
      boton: 'Galeria' | 'Camara',
      archivo: { name: string; mimeType: string; buffer: Buffer } | null,
    ) => {
      const selector = page.waitForEvent('filechooser');
      await opciones.getByRole('button', { name: boton }).click();
      const s = await selector;
      if (boton === 'Camara') expect(await s.element().getAttribute('capture')).toBe('environment');
      if (archivo) await s.setFiles(archivo);
      else await s.element().evaluate((e) => e.dispatchEvent(new Event('cancel')));
    };
    await solicitud.botonFoto.click();
    await elegir('Camara', null);
    await expect(app.toastEnPantalla).toContainText('Ninguna imagen seleccionada');
    await expect(opciones).toBeVisible();

    // A PDF renamed .jpg, and a photo cut off halfway: refused before anything could be sent.
    const foto = await jpegDePrueba(page.context(), 1200, 900);
    for (const buffer of [
      Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
      foto.subarray(0, foto.length / 2),
    ]) {
      await elegir('Galeria', { name: 'carga.jpg', mimeType: 'image/jpeg', buffer });
      await expect(app.toastEnPantalla).toContainText('No se pudo leer la imagen');
      await expect(opciones).toBeVisible();
      await expect(solicitud.raiz.getByTestId('foto-elegida')).toHaveCount(0);
    }
    await accesibilidad.revisar('la hoja de la foto tras un archivo ilegible');

    await elegir('Galeria', { name: 'carga.jpg', mimeType: 'image/jpeg', buffer: foto });
    await expect(opciones).toBeHidden();
    await expect(solicitud.raiz.getByTestId('foto-elegida')).toBeVisible();
    await solicitud.botonFoto.click();
    await elegir('Camara', { name: 'otra.jpg', mimeType: 'image/jpeg', buffer: foto });
    await expect(opciones).toBeHidden();
    await expect(solicitud.raiz.getByTestId('foto-elegida')).toHaveCount(1);

    // The photo is never stored with the request, and the reset forgets it.
    expect(JSON.stringify(await solicitud.solicitudGuardada())).not.toContain('foto');
    await solicitud.regreso.check();
    await solicitud.raiz.getByRole('button', { name: 'Reiniciar solicitud' }).click();
    await expect(solicitud.raiz.getByTestId('foto-elegida')).toHaveCount(0);
    await expect(solicitud.botonFoto).toHaveAccessibleName('Agregar una foto de la carga');
    await expect(solicitud.regreso).not.toBeChecked();
  });
});

/** The phone's back gesture. */
async function app_atras(page: import('@playwright/test').Page): Promise<void> {
  await page.goBack();
}
