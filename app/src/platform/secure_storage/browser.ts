import type { SecureStorage } from './secure_storage';

// Values are sealed with AES-GCM under a key that the browser will never hand out (non-extractable),
// kept in IndexedDB. localStorage sees only the IV and the ciphertext, so a copied localStorage is useless.

const PREFIX = 'yol.seguro.';
const BD = 'yol-seguro';
const ALMACEN = 'claves';
const ID_CLAVE = 'principal';

/** Where the sealed texts are kept (localStorage in the browser). */
export interface AlmacenTextos {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Gives the one AES-GCM key, creating it the first time. */
export type ProveedorClave = () => Promise<CryptoKey>;

export function crearClaveAes(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, mal) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => mal(req.error);
  });
}

/** The key kept in IndexedDB as a CryptoKey object (structured clone keeps it non-extractable). */
export async function claveIndexedDb(): Promise<CryptoKey> {
  const abrir = indexedDB.open(BD, 1);
  abrir.onupgradeneeded = () => abrir.result.createObjectStore(ALMACEN);
  const bd = await pedido(abrir);
  try {
    const guardada = await pedido(bd.transaction(ALMACEN).objectStore(ALMACEN).get(ID_CLAVE));
    if (guardada instanceof CryptoKey) return guardada;
    const nueva = await crearClaveAes();
    // add() refuses when another tab stored its key first; then that one is the key.
    try {
      await pedido(bd.transaction(ALMACEN, 'readwrite').objectStore(ALMACEN).add(nueva, ID_CLAVE));
      return nueva;
    } catch {
      const otra = await pedido(bd.transaction(ALMACEN).objectStore(ALMACEN).get(ID_CLAVE));
      if (otra instanceof CryptoKey) return otra;
      throw new Error('No se pudo guardar la clave');
    }
  } finally {
    bd.close();
  }
}

function aBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const s = atob(texto);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** The secure storage over a key provider and a text store; the browser uses IndexedDB and localStorage. */
export function crearSecureStorage(obtenerClave: ProveedorClave, almacen: AlmacenTextos): SecureStorage {
  let clave: Promise<CryptoKey> | null = null;
  const laClave = (): Promise<CryptoKey> => {
    clave ??= obtenerClave().catch((e: unknown) => {
      clave = null; // a failed open may work on the next call
      throw e;
    });
    return clave;
  };

  return {
    async read(key) {
      const sellado = almacen.getItem(PREFIX + key);
      if (sellado === null) return null;
      try {
        const [iv, datos] = sellado.split('.');
        const abierto = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: deBase64(iv) },
          await laClave(),
          deBase64(datos),
        );
        return new TextDecoder().decode(abierto);
      } catch {
        // A lost key (site data partly cleared) or a tampered value: the value is gone, not readable.
        return null;
      }
    },
    async write(key, value) {
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const datos = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await laClave(),
          new TextEncoder().encode(value),
        );
        almacen.setItem(PREFIX + key, aBase64(iv) + '.' + aBase64(new Uint8Array(datos)));
        return true;
      } catch {
        return false;
      }
    },
    async delete(key) {
      try {
        almacen.removeItem(PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const browserSecureStorage = crearSecureStorage(claveIndexedDb, {
  getItem: (k) => localStorage.getItem(k),
  setItem: (k, v) => localStorage.setItem(k, v),
  removeItem: (k) => localStorage.removeItem(k),
}) satisfies SecureStorage;
