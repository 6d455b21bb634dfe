import type { Page } from '@playwright/test';

/** A contact as the Contact Picker API hands it over: full names and numbers as the phone stores them. */
export interface ContactoCompartido {
  name: string[];
  tel: string[];
}

const LIBRETA: ContactoCompartido[] = [
  { name: ['Ana María Pérez'], tel: ['+56 9 1234 5678', '+56 2 2222 3333'] },
  { name: ['Juana Soto'], tel: ['987001122'] },
  { name: ['Pedro Díaz'], tel: [] },
];

declare global {
  interface Window {
    __pickerContactos?: number;
  }
}

/**
 * Call before the app loads: the page gets a scripted `navigator.contacts` whose picker shares `contactos` (an
 * empty list is a cancel); `window.__pickerContactos` counts how often it opened.
 */
export async function libretaContactos(page: Page, contactos: ContactoCompartido[] = LIBRETA): Promise<void> {
  await page.addInitScript((lista) => {
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        getProperties: async () => ['name', 'tel'],
        select: async () => {
          window.__pickerContactos = (window.__pickerContactos ?? 0) + 1;
          return lista;
        },
      },
    });
  }, contactos);
}
