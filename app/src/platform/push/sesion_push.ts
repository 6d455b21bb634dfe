// Whether a customer is logged in on the device, for the push messages: with nobody logged in, a message that still
// comes (the server was not told of the logout, or not yet) belongs to the customer who left, and nobody is shown it.
// The page writes it whenever the session token is stored; the service worker reads it for every message, so it
// lives in IndexedDB, which both have (both build from this file). No record, as on an install from before it, reads
// as logged in.
import { abrirIdb, pedidoIdb } from '../pedido_idb';

const BD = 'yol-push-sesion';
const ALMACEN = 'estado';
const CLAVE = 'conSesion';

async function conAlmacen<T>(
  modo: IDBTransactionMode,
  paso: (almacen: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const bd = await abrirIdb(BD, 1, { [ALMACEN]: undefined });
  try {
    return await pedidoIdb(paso(bd.transaction(ALMACEN, modo).objectStore(ALMACEN)));
  } finally {
    bd.close();
  }
}

/** False only once the page recorded that nobody is logged in; a store that cannot be read says true. */
export async function leerConSesionPush(aviso: (texto: string) => void): Promise<boolean> {
  try {
    return (await conAlmacen('readonly', (almacen) => almacen.get(CLAVE))) !== false;
  } catch (e) {
    aviso(
      `No se pudo leer si hay sesión para los mensajes push: ${e instanceof Error ? e.message : String(e)}`,
    );
    return true;
  }
}

export async function guardarConSesionPush(conSesion: boolean): Promise<void> {
  await conAlmacen('readwrite', (almacen) => almacen.put(conSesion, CLAVE));
}
