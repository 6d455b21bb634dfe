// The IndexedDB side of the secure storage: the AES-GCM key and the sealed texts, in one database opened once per
// page. Every write is a transaction with strict durability that has completed: the browser has put it on disk
// before it reports done, so a browser killed a moment later still has it (localStorage, where the texts were
// kept before, is written to disk seconds after a change).
import { abrirIdb, pedidoIdb, transaccionIdb } from '../pedido_idb';

const BD = 'yol-seguro';
// 1 held only the key; 2 adds the sealed texts.
const VERSION_BD = 2;
const CLAVES = 'claves';
const SELLADOS = 'sellados';
const ID_CLAVE = 'principal';

let conexion: Promise<IDBDatabase> | null = null;

/** The page's one connection, opened on first use and again after the browser closed it. */
function abrir(): Promise<IDBDatabase> {
  conexion ??= abrirIdb(BD, VERSION_BD, { [CLAVES]: undefined, [SELLADOS]: undefined })
    .then((bd) => {
      const olvidar = () => {
        conexion = null;
      };
      // Site data cleared, or a newer version of the app wants to upgrade: let go, open again next time.
      bd.onversionchange = () => {
        bd.close();
        olvidar();
      };
      bd.onclose = olvidar;
      return bd;
    })
    .catch((e: unknown) => {
      conexion = null; // a failed open may work on the next call
      throw e;
    });
  return conexion;
}

export function crearClaveAes(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const escritura = (bd: IDBDatabase, almacen: string) =>
  bd.transaction(almacen, 'readwrite', { durability: 'strict' });

/** The one key, or null when there is none yet and `crear` is false; created (durably) otherwise. */
export async function claveIndexedDb(crear: boolean): Promise<CryptoKey | null> {
  const bd = await abrir();
  const guardada = await pedidoIdb(bd.transaction(CLAVES).objectStore(CLAVES).get(ID_CLAVE));
  if (guardada instanceof CryptoKey) return guardada;
  if (!crear) return null;
  const nueva = await crearClaveAes();
  // Read again inside the write: another tab may have stored its key meanwhile, and then that one is the key.
  const tx = escritura(bd, CLAVES);
  const almacen = tx.objectStore(CLAVES);
  let elegida = nueva;
  const otra = almacen.get(ID_CLAVE);
  otra.onsuccess = () => {
    if (otra.result instanceof CryptoKey) elegida = otra.result;
    else almacen.add(nueva, ID_CLAVE);
  };
  await transaccionIdb(tx);
  return elegida;
}

export const selladosIndexedDb = {
  async leer(clave: string): Promise<string | null> {
    const bd = await abrir();
    const valor: unknown = await pedidoIdb(bd.transaction(SELLADOS).objectStore(SELLADOS).get(clave));
    return typeof valor === 'string' ? valor : null;
  },
  /** Resolves once the text is on disk. */
  async guardar(clave: string, sellado: string): Promise<void> {
    const tx = escritura(await abrir(), SELLADOS);
    tx.objectStore(SELLADOS).put(sellado, clave);
    await transaccionIdb(tx);
  },
  async borrar(clave: string): Promise<void> {
    const tx = escritura(await abrir(), SELLADOS);
    tx.objectStore(SELLADOS).delete(clave);
    await transaccionIdb(tx);
  },
};
