import type { Page } from '@playwright/test';

// What the app's secure storage leaves in the browser, read and changed from the test as the browser holds it:
// IndexedDB "yol-seguro" with the AES-GCM key ("claves") and the sealed texts ("sellados").

export interface AlmacenVisto {
  /** Every localStorage entry as "key=value". */
  local: string[];
  /** The keys' stored form (as text) and whether each could be exported. */
  claves: { texto: string; extraible: boolean }[];
  /** The sealed texts by name. */
  sellados: Record<string, string>;
}

export function verAlmacenSeguro(page: Page): Promise<AlmacenVisto> {
  return page.evaluate(async () => {
    const local = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    const bd = await new Promise<IDBDatabase>((ok, mal) => {
      const r = indexedDB.open('yol-seguro');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
    const todos = (almacen: string) =>
      new Promise<[IDBValidKey[], unknown[]]>((ok) => {
        const tx = bd.transaction(almacen);
        const claves = tx.objectStore(almacen).getAllKeys();
        const valores = tx.objectStore(almacen).getAll();
        tx.oncomplete = () => ok([claves.result, valores.result]);
      });
    const [, claves] = await todos('claves');
    const [nombres, sellados] = bd.objectStoreNames.contains('sellados') ? await todos('sellados') : [[], []];
    bd.close();
    return {
      local,
      claves: claves.map((c) => ({
        texto: JSON.stringify(c) + String(c),
        extraible: (c as CryptoKey).extractable,
      })),
      sellados: Object.fromEntries(nombres.map((n, i) => [String(n), String(sellados[i])])),
    };
  });
}

/** The session is gone without a logout (site data partly cleared): only the stored token goes. */
export function borrarTokenGuardado(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const bd = await new Promise<IDBDatabase>((ok, mal) => {
      const r = indexedDB.open('yol-seguro');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
    await new Promise<void>((ok, mal) => {
      const tx = bd.transaction('sellados', 'readwrite');
      tx.objectStore('sellados').delete('jwt_token');
      tx.oncomplete = () => ok();
      tx.onerror = () => mal(tx.error);
    });
    bd.close();
  });
}

/**
 * The storage as the app's earlier version left it after a login: the key alone in version 1 of the database,
 * the token sealed under it in localStorage. The page must be of the app's origin without the app running in it.
 */
export function guardarTokenComoAntes(page: Page, token: string): Promise<void> {
  return page.evaluate(async (valor) => {
    const bd = await new Promise<IDBDatabase>((ok, mal) => {
      const r = indexedDB.open('yol-seguro', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('claves');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => mal(r.error);
    });
    const clave = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((ok, mal) => {
      const tx = bd.transaction('claves', 'readwrite');
      tx.objectStore('claves').put(clave, 'principal');
      tx.oncomplete = () => ok();
      tx.onerror = () => mal(tx.error);
    });
    bd.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const datos = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(valor)),
    );
    const base64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
    localStorage.setItem('yol.seguro.jwt_token', base64(iv) + '.' + base64(datos));
  }, token);
}
