import { expect, type Locator, type Page } from '@playwright/test';

/** The app as a whole: launching it, the router's stack and the toast. */
export class AppYol {
  constructor(readonly page: Page) {}

  /** A launch: the app always starts at its start screen. */
  async abrir(): Promise<void> {
    await this.page.goto('/');
  }

  /** Pushes a route the way a screen would, through the e2e build's route opener (for screens no built one reaches yet). */
  async abrirPantalla(path: string): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() => typeof (window as { __yolAbrirPantalla?: unknown }).__yolAbrirPantalla),
      )
      .toBe('function');
    await this.page.evaluate(
      (r) => (window as unknown as { __yolAbrirPantalla: (r: string) => void }).__yolAbrirPantalla(r),
      path,
    );
  }

  /** The screen on top of the stack. */
  get pantallaArriba(): Locator {
    return this.page.locator('[data-arriba="true"]');
  }

  /** Every screen on the stack, bottom first; those below the top are mounted but hidden. */
  get pila(): Locator {
    return this.page.locator('[data-ruta]');
  }

  pantalla(path: string): Locator {
    return this.page.locator(`[data-ruta="${path}"]`);
  }

  async esperarPantalla(path: string): Promise<void> {
    await expect(this.pantallaArriba).toHaveAttribute('data-ruta', path);
  }

  async esperarPila(paths: string[]): Promise<void> {
    await expect
      .poll(() => this.pila.evaluateAll((es) => es.map((e) => e.getAttribute('data-ruta'))))
      .toEqual(paths);
  }

  /** The phone's back gesture. */
  async atras(): Promise<void> {
    await this.page.goBack();
  }

  /** The back arrow of the top screen's app bar. */
  async regresar(): Promise<void> {
    await this.pantallaArriba.getByRole('button', { name: 'Volver' }).click();
  }

  get toast(): Locator {
    return this.page.getByRole('status');
  }

  /** The toast as seen on the screen: also while a dialog is up, which hides the rest of the page from assistive technology. */
  get toastEnPantalla(): Locator {
    return this.page.locator('[role="status"]');
  }
}
