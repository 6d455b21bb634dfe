import { claveIndexedDb, selladosIndexedDb } from './indexed_db';
import type { SecureStorage } from './secure_storage';

export { crearClaveAes } from './indexed_db';

// Values are sealed with AES-GCM under a key that the browser will never hand out (non-extractable). Key and
// sealed texts (IV and ciphertext) are kept in IndexedDB, each write on disk before it counts as done; a copied
// store without the key is useless.

/** Where an earlier version kept the sealed texts: localStorage, under this prefix. */
const PREFIX = 'yol.seguro.';

/** Where the sealed texts are kept. */
export interface AlmacenSellados {
  leer(key: string): Promise<string | null>;
  /** Resolves once the text is kept for good; rejects when it could not be. */
  guardar(key: string, sellado: string): Promise<void>;
  borrar(key: string): Promise<void>;
}

/** A synchronous text store (localStorage): where an earlier version left its sealed texts. */
export interface AlmacenTextos {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Gives the one AES-GCM key: null when there is none and `crear` is false; created the first time otherwise. */
export type ProveedorClave = (crear: boolean) => Promise<CryptoKey | null>;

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

/** The earlier version's store, or nothing where it cannot be read: it only matters to move what it holds. */
function intentarAnterior<T>(anterior: AlmacenTextos | undefined, uso: (a: AlmacenTextos) => T): T | null {
  if (!anterior) return null;
  try {
    return uso(anterior);
  } catch {
    return null;
  }
}

/**
 * The secure storage over a key provider and a store of sealed texts; the browser keeps both in IndexedDB. A text
 * an earlier version sealed into `anterior` moves over on its first read.
 */
export function crearSecureStorage(
  obtenerClave: ProveedorClave,
  almacen: AlmacenSellados,
  anterior?: AlmacenTextos,
): SecureStorage {
  let clave: Promise<CryptoKey> | null = null;
  const laClave = async (crear: boolean): Promise<CryptoKey | null> => {
    if (clave) return clave;
    const pedida = obtenerClave(crear);
    const hallada = await pedida;
    // Only a key found is kept: one that is not there yet may be made by the next write.
    if (hallada) clave ??= pedida as Promise<CryptoKey>;
    return hallada;
  };

  async function abrir(sellado: string): Promise<string | null> {
    try {
      const [iv, datos] = sellado.split('.');
      const k = await laClave(false);
      if (!k) return null;
      const abierto = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: deBase64(iv) }, k, deBase64(datos));
      return new TextDecoder().decode(abierto);
    } catch {
      // A lost key (site data partly cleared) or a tampered value: the value is gone, not readable.
      return null;
    }
  }

  return {
    async read(key) {
      // Asked together: a launch with a session needs both, and they come in one trip to the database each.
      const [sellado] = await Promise.all([almacen.leer(key), laClave(false).catch(() => null)]);
      if (sellado !== null) return abrir(sellado);
      const viejo = intentarAnterior(anterior, (a) => a.getItem(PREFIX + key));
      if (viejo === null) return null;
      const valor = await abrir(viejo);
      // Sealed under the same key: moved as it is, and dropped from the old store once kept in the new one.
      if (valor !== null) {
        try {
          await almacen.guardar(key, viejo);
          intentarAnterior(anterior, (a) => a.removeItem(PREFIX + key));
        } catch {
          // It stays where it was, and moves at a later read.
        }
      }
      return valor;
    },
    async write(key, value) {
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const k = (await laClave(true))!;
        const datos = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          k,
          new TextEncoder().encode(value),
        );
        await almacen.guardar(key, aBase64(iv) + '.' + aBase64(new Uint8Array(datos)));
        intentarAnterior(anterior, (a) => a.removeItem(PREFIX + key));
        return true;
      } catch {
        return false;
      }
    },
    async delete(key) {
      try {
        await almacen.borrar(key);
        intentarAnterior(anterior, (a) => a.removeItem(PREFIX + key));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const browserSecureStorage = crearSecureStorage(claveIndexedDb, selladosIndexedDb, {
  getItem: (k) => localStorage.getItem(k),
  setItem: (k, v) => localStorage.setItem(k, v),
  removeItem: (k) => localStorage.removeItem(k),
}) satisfies SecureStorage;
