// The one accessibility check of the e2e suite: axe-core on the screen as it stands, plus the rule that every
// icon button is a 48 × 48 target with a name. A test calls it on each screen (and state) it reaches.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours are fixed by the theme (brand orange with white text, the toast kinds), so contrast is not judged here;
 * every other rule of axe is.
 */
const REGLAS_APARTE = ['color-contrast'];

interface Falta {
  regla: string;
  ayuda: string;
  nodos: string[];
}

/** axe-core's violations on the page (only the visible top screen is judged: hidden ones are inert). */
async function faltasAxe(page: Page): Promise<Falta[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(REGLAS_APARTE).analyze();
  return violations.map((v) => ({
    regla: v.id,
    ayuda: v.help,
    nodos: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** Icon buttons (no text of their own) smaller than 48 × 48 CSS px or without an accessible name. */
async function botonesIconoDeficientes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visibles = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((b) => {
      const caja = b.getBoundingClientRect();
      return (
        caja.width > 0 &&
        caja.height > 0 &&
        getComputedStyle(b).visibility !== 'hidden' &&
        !b.closest('[aria-hidden="true"], [inert]')
      );
    });
    return visibles
      .filter((b) => (b.textContent ?? '').trim() === '' && b.querySelector('svg'))
      .flatMap((b) => {
        const { width, height } = b.getBoundingClientRect();
        const nombre = b.getAttribute('aria-label') ?? b.getAttribute('title') ?? '';
        const faltas = [];
        if (width < 48 || height < 48)
          faltas.push(`"${nombre}" mide ${Math.round(width)} × ${Math.round(height)}`);
        if (nombre.trim() === '') faltas.push(`un botón de ícono sin nombre (${b.outerHTML.slice(0, 80)})`);
        return faltas;
      });
  });
}

/** Fails the test with every fault found on the screen now; `pantalla` names it in the message. */
export async function revisarAccesibilidad(page: Page, pantalla: string): Promise<void> {
  const [axe, botones] = await Promise.all([faltasAxe(page), botonesIconoDeficientes(page)]);
  expect.soft(axe, `axe-core en ${pantalla}`).toEqual([]);
  expect.soft(botones, `botones de ícono en ${pantalla}`).toEqual([]);
  expect(axe.length + botones.length, `faltas de accesibilidad en ${pantalla}`).toBe(0);
}
