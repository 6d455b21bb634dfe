import type { FrameLocator, Locator, Page } from '@playwright/test';
import { AppYol } from './app_yol';

/** A server page screen: its app bar over the page in the web view. */
export class PantallaWeb {
  constructor(readonly page: Page) {}

  private get raiz(): Locator {
    return this.page.locator('[data-arriba="true"]');
  }

  /** Opens a page screen on top of the current one. */
  abrir(path: string): Promise<void> {
    return new AppYol(this.page).abrirPantalla(path);
  }

  titulo(texto: string): Locator {
    return this.raiz.getByRole('heading', { level: 1, name: texto, exact: true });
  }

  /** The page shown: the newest frame of the top screen's view (an older one stays until the newer loads). */
  get contenido(): FrameLocator {
    return this.raiz.getByTestId('vista-web').locator('iframe').last().contentFrame();
  }

  /** The address of the page shown. */
  async direccion(): Promise<string> {
    const marco = await this.raiz.getByTestId('vista-web').locator('iframe').last().elementHandle();
    return (await (await marco!.contentFrame())!.url()) ?? '';
  }

  get circulo(): Locator {
    return this.raiz.getByRole('progressbar');
  }

  async recargar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Actualizar' }).click();
  }

  /** The image-source sheet the pages' file inputs open. */
  get hoja(): Locator {
    return this.page.getByRole('group', { name: 'Elegir imagen' });
  }
}
