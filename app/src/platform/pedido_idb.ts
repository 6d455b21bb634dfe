// IndexedDB answers through callbacks; the page and the service worker both read it as promises, the same way.

/** The request's result, or its error (one made up when the browser gives none). */
export function pedidoIdb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    req.onsuccess = () => resolver(req.result);
    req.onerror = () => rechazar(req.error ?? new Error('IndexedDB no disponible'));
  });
}
