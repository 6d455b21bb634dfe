import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __abiertos?: string[];
  }
}

/** The active freights screen "/fletes_activos". */
export class PantallaFletesActivos {
  constructor(readonly page: Page) {}

  get raiz(): Locator {
    return this.page.locator('[data-ruta="/fletes_activos"]');
  }

  get titulo(): Locator {
    return this.raiz.getByText('Dazuza Activos', { exact: true });
  }

  tarjeta(fleteId: string): Locator {
    return this.raiz.getByTestId(`flete-activo-${fleteId}`);
  }

  get tarjetas(): Locator {
    return this.raiz.locator('[data-testid^="flete-activo-"]:not([data-testid="flete-activo-carga"])');
  }

  get marcadores(): Locator {
    return this.raiz.getByTestId('flete-activo-carga');
  }

  /** The card's round action buttons (support, call, tracking); its title is a button too, the one that opens it. */
  botones(fleteId: string): Locator {
    return this.tarjeta(fleteId).getByRole('button').and(this.page.locator('[aria-label]'));
  }

  /** Call before the app opens: addresses handed to other apps are noted instead of opened. */
  async anotarEnlacesExternos(): Promise<void> {
    await this.page.addInitScript(() => {
      window.__abiertos = [];
      window.open = (url?: string | URL) => {
        window.__abiertos!.push(String(url));
        return null;
      };
    });
  }

  enlacesExternos(): Promise<string[]> {
    return this.page.evaluate(() => window.__abiertos ?? []);
  }

  get solicitarYol(): Locator {
    return this.raiz.getByRole('button', { name: 'Solicita un Yol' });
  }

  /** Answers the next list calls with these freights instead of the sandbox's. */
  async servidorLista(fletes: Record<string, string>[]): Promise<void> {
    await this.page.unroute('**/yol_api/usuario/fletes/lst_activos');
    await this.page.route('**/yol_api/usuario/fletes/lst_activos', (r) =>
      r.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ success: 1, message: '', result: fletes }),
      }),
    );
  }

  /** Drags the list down from its top, as a finger would, and lets go. */
  async jalarParaRefrescar(distancia = 160): Promise<void> {
    const caja = await this.raiz.getByTestId('jalar-para-refrescar').boundingBox();
    if (!caja) throw new Error('La lista no está a la vista');
    const x = caja.x + caja.width / 2;
    const y = caja.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distancia, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Forgets when the freights were last synced, so the next load asks the server. */
  async olvidarUltimaSincronizacion(): Promise<void> {
    await this.page.evaluate(() => localStorage.removeItem('yol.etFATiempo'));
  }
}
