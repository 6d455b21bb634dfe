// IndexedDB answers through callbacks; the page and the service worker both read it as promises, the same way.

/** The request's result, or its error (one made up when the browser gives none). */
export function pedidoIdb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    req.onsuccess = () => resolver(req.result);
    req.onerror = () => rechazar(req.error ?? new Error('IndexedDB no disponible'));
  });
}

/** Opens a database, creating on the upgrade each of `almacenes` it does not have yet (with its options). */
export function abrirIdb(
  nombre: string,
  version: number,
  almacenes: Record<string, IDBObjectStoreParameters | undefined>,
): Promise<IDBDatabase> {
  const pedido = indexedDB.open(nombre, version);
  pedido.onupgradeneeded = () => {
    const bd = pedido.result;
    for (const [almacen, opciones] of Object.entries(almacenes))
      if (!bd.objectStoreNames.contains(almacen)) bd.createObjectStore(almacen, opciones);
  };
  return pedidoIdb(pedido);
}

/** Settles once the transaction has completed (its writes are in), or rejects with its failure. */
export function transaccionIdb(tx: IDBTransaction): Promise<void> {
  return new Promise((resolver, rechazar) => {
    tx.oncomplete = () => resolver();
    tx.onerror = () => rechazar(tx.error ?? new Error('Transacción de IndexedDB fallida'));
    tx.onabort = () => rechazar(tx.error ?? new Error('Transacción de IndexedDB abortada'));
  });
}
