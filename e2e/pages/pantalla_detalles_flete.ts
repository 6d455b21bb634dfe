import type { Locator, Page } from '@playwright/test';

/** The app's own details screen of a freight, "/flete/:fleteId", and its payment cards. */
export class PantallaDetallesFlete {
  constructor(readonly page: Page) {}

  get raiz(): Locator {
    return this.page.locator('[data-arriba="true"]');
  }

  titulo(fleteId: string): Locator {
    return this.raiz.getByRole('heading', { level: 1, name: 'Flete #' + fleteId, exact: true });
  }

  get detalles(): Locator {
    return this.raiz.getByTestId('detalles-flete');
  }

  get marcadores(): Locator {
    return this.raiz.getByTestId('detalles-carga');
  }

  fila(nombre: 'cupon' | 'pago' | 'precio' | 'receptor' | 'vehiculo'): Locator {
    return this.raiz.getByTestId('fila-' + nombre);
  }

  /** The route's length line, between the two addresses. */
  get distancia(): Locator {
    return this.raiz.getByTestId('distancia-flete');
  }

  foto(indice: 0 | 1 | 2): Locator {
    return this.raiz.getByTestId('foto-' + indice);
  }

  tarjetaPago(nombre: 'Oneclick' | 'Transbank' | 'Servipag'): Locator {
    return this.raiz.getByRole('button', { name: 'Pagar con ' + nombre });
  }

  async actualizar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Actualizar' }).click();
  }

  /** The photo dialog, over every screen. */
  get dialogoFoto(): Locator {
    return this.page.getByTestId('dialogo-foto');
  }
}
