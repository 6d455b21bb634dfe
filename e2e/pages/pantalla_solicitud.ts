import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen "/inicio": the request form around the map. */
export class PantallaSolicitud {
  constructor(readonly page: Page) {}

  get raiz(): Locator {
    return this.page.locator('[data-ruta="/inicio"]');
  }

  /** The address card of one end ("Origen" or "Destino"). */
  tarjeta(titulo: 'Origen' | 'Destino'): Locator {
    return this.raiz.getByRole('button', { name: new RegExp(`^${titulo}`) });
  }

  dialogo(titulo: 'Origen' | 'Destino'): Locator {
    return this.page.getByRole('dialog', { name: titulo });
  }

  get mapa(): Locator {
    return this.raiz.getByTestId('mapa-flete');
  }

  get zonas(): Locator {
    return this.mapa.locator('path.mapa-zona');
  }

  get marcadores(): Locator {
    return this.mapa.locator('img.leaflet-marker-icon');
  }

  get ruta(): Locator {
    return this.mapa.locator('path.mapa-ruta');
  }

  get velo(): Locator {
    return this.mapa.getByTestId('velo-mapa');
  }

  get pin(): Locator {
    return this.mapa.getByTestId('pin-ubicar');
  }

  get distancia(): Locator {
    return this.raiz.getByTestId('distancia');
  }

  get precio(): Locator {
    return this.raiz.getByTestId('precio');
  }

  get direccionPunto(): Locator {
    return this.raiz.getByTestId('direccion-punto');
  }

  get formulario(): Locator {
    return this.raiz.getByTestId('frm-flete');
  }

  boton(nombre: string): Locator {
    return this.raiz.getByRole('button', { name: nombre, exact: true });
  }

  /** Waits until the map shows the service zones. */
  async esperarZonas(): Promise<void> {
    await expect(this.zonas.first()).toBeAttached();
  }

  /** Types into the place search of one end and taps the suggestion that contains `sugerencia`. */
  async buscar(titulo: 'Origen' | 'Destino', texto: string, sugerencia: string | RegExp): Promise<void> {
    await this.tarjeta(titulo).click();
    const dialogo = this.dialogo(titulo);
    await dialogo.getByRole('textbox', { name: `Buscar ${titulo.toLowerCase()}` }).fill(texto);
    await dialogo.getByRole('button', { name: sugerencia }).first().click();
  }

  /** Waits until the map's camera is still (a flight to a new point lasts 0.6 s). */
  async esperarCamaraQuieta(): Promise<void> {
    await expect(this.mapa.locator('[data-camara]')).toHaveAttribute('data-camara', 'quieta');
  }

  /** Opens one end's search and switches to picking on the map. */
  async picar(titulo: 'Origen' | 'Destino'): Promise<void> {
    await this.tarjeta(titulo).click();
    await this.dialogo(titulo).getByRole('tab', { name: 'Ubicar en el mapa' }).click();
    await expect(this.pin).toBeVisible();
  }

  /** Drags the map with a finger, from its centre, by (dx, dy) pixels. */
  async arrastrarMapa(dx: number, dy: number): Promise<void> {
    const caja = await this.mapa.boundingBox();
    if (!caja) throw new Error('El mapa no está a la vista');
    const x = Math.round(caja.x + caja.width / 2);
    const y = Math.round(caja.y + caja.height / 2);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  get tiposVehiculo(): Locator {
    return this.raiz.getByRole('radiogroup', { name: 'Tipo de vehículo' });
  }

  tipoVehiculo(nombre: string): Locator {
    return this.tiposVehiculo.getByRole('radio', { name: nombre, exact: true });
  }

  /** A panel of the form, by the bold label it starts with ("Fecha: ", "Hora: ", "Receptor ", "Descripción"…). */
  panel(etiqueta: string): Locator {
    return this.raiz.getByRole('button', { name: new RegExp(`^${etiqueta.trimEnd()}`) });
  }

  get regreso(): Locator {
    return this.raiz.getByRole('switch', { name: 'Regreso al origen' });
  }

  get botonFoto(): Locator {
    return this.raiz.getByRole('button', { name: /foto de la carga/ });
  }

  /** A dialog over the screen, by its name. */
  dialogoLlamado(nombre: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name: nombre });
  }

  /** A long press with the mouse: held until the detail dialog of the card is up. */
  async mantenerPresionado(tarjeta: Locator, hasta: Locator): Promise<void> {
    await tarjeta.hover();
    await this.page.mouse.down();
    await expect(hasta).toBeVisible();
    await this.page.mouse.up();
  }

  /** Opens the date picker and picks `dia` (it lies from today to two months ahead). */
  async elegirDia(dia: Date): Promise<void> {
    await this.panel('Fecha: ').click();
    const dialogo = this.dialogoLlamado('Fecha en la que se realizará el flete');
    const hoy = new Date();
    const meses = (dia.getFullYear() - hoy.getFullYear()) * 12 + dia.getMonth() - hoy.getMonth();
    for (let i = 0; i < meses; i++) await dialogo.getByRole('button', { name: /siguiente/i }).click();
    await dialogo.getByRole('gridcell', { name: String(dia.getDate()), exact: true }).click();
    await dialogo.getByRole('button', { name: 'Seleccionar' }).click();
    await expect(dialogo).toBeHidden();
  }

  /** Opens the time picker, types `hhmm` and confirms. */
  async escribirHora(hhmm: string): Promise<void> {
    await this.panel('Hora: ').click();
    const dialogo = this.dialogoLlamado('Horario 08:00 a 20:30');
    await dialogo.getByRole('group', { name: 'Hora de inicio' }).click();
    await this.page.keyboard.press('ControlOrMeta+a');
    await this.page.keyboard.type(hhmm);
    await dialogo.getByRole('button', { name: 'Seleccionar' }).click();
    await expect(dialogo).toBeHidden();
  }

  /** The request in progress as the phone stores it, or null. */
  solicitudGuardada(): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(() => {
      const texto = localStorage.getItem('yol.solicitudFlete');
      return texto === null ? null : (JSON.parse(texto) as Record<string, unknown>);
    });
  }
}
