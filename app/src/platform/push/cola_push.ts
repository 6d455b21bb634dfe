// The queue of push messages that the service worker fills and the page drains (src/service_worker/push_sw.ts and
// drenaje_cola.ts here): one IndexedDB database, its store and the worker's messages to the pages. Both sides
// build from this file, so they never disagree on a name. It touches nothing but IndexedDB, which both have.

import { abrirIdb } from '../pedido_idb';

/** The worker to the pages: entries wait in the queue. */
export const AVISO_EN_COLA = 'pushEnCola';
/** The worker to a page: a tap opened the notification of this message ({tipo, mensaje}). */
export const AVISO_ABIERTA = 'notificacionAbierta';

export const ALMACEN_COLA = 'cola';

/** Opens the queue's database, creating its store the first time. */
export function abrirColaPush(): Promise<IDBDatabase> {
  return abrirIdb('yol-push', 1, { [ALMACEN_COLA]: { keyPath: 'id', autoIncrement: true } });
}
