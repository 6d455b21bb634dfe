import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __inicioVisto?: { circulo: boolean; marco: string; fondo: string; trazos: string[] };
  }
}

/** The start screen "/". It gives way as soon as the launch decides, so it is watched from the start. */
export class PantallaInicio {
  constructor(readonly page: Page) {}

  get raiz(): Locator {
    return this.page.getByTestId('app-inicio');
  }

  /** Call before the app opens: notes what the start screen showed, however briefly. */
  async observar(): Promise<void> {
    await this.page.addInitScript(() => {
      new MutationObserver(() => {
        const raiz = document.querySelector<HTMLElement>('[data-testid="app-inicio"]');
        if (!raiz || window.__inicioVisto) return;
        const interior = raiz.firstElementChild as HTMLElement | null;
        window.__inicioVisto = {
          circulo: raiz.querySelector('[role="progressbar"]') !== null,
          marco: getComputedStyle(raiz).backgroundColor,
          fondo: interior ? getComputedStyle(interior).backgroundColor : '',
          // Track and arc: colour and width of each circle, as drawn.
          trazos: [...raiz.querySelectorAll('circle')].map(
            (c) => `${getComputedStyle(c).stroke} ${c.getAttribute('stroke-width')}`,
          ),
        };
      }).observe(document, { childList: true, subtree: true });
    });
  }

  async loVisto(): Promise<Window['__inicioVisto']> {
    return this.page.evaluate(() => window.__inicioVisto);
  }
}
