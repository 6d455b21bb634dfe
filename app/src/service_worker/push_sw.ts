// Push messages in the service worker. With a page of the app visible, the page shows and logs the message itself;
// otherwise this worker shows its notification. Either way the message goes into a small IndexedDB queue first
// (src/platform/push/cola_push.ts; the page drains it into the notification log, which lives in the page's SQLite
// worker) and the open pages are told to drain it, so a message is logged even when the app was closed. The
// notification's look is that of src/platform/local_notifications/browser.ts. With nobody logged in on the device
// (src/platform/push/sesion_push.ts) a message is neither shown nor kept.
import { ALMACEN_COLA, AVISO_ABIERTA, AVISO_EN_COLA, abrirColaPush } from '../platform/push/cola_push';
import { leerConSesionPush } from '../platform/push/sesion_push';
import { transaccionIdb } from '../platform/pedido_idb';

declare const self: ServiceWorkerGlobalScope;

// The log keeps 31 entries, so more waiting messages would only be pruned again.
const COLA_MAXIMA = 50;
const ICONO = '/icons/icon-192.png';
const INSIGNIA = '/icons/badge-96.png';

type Objeto = Record<string, unknown>;
const esObjeto = (v: unknown): v is Objeto => typeof v === 'object' && v !== null && !Array.isArray(v);

async function encolar(entrada: Objeto): Promise<void> {
  const bd = await abrirColaPush();
  try {
    const tx = bd.transaction(ALMACEN_COLA, 'readwrite');
    const almacen = tx.objectStore(ALMACEN_COLA);
    almacen.add(entrada);
    // The oldest give way when the page has not come for a long time.
    const contar = almacen.count();
    contar.onsuccess = () => {
      let sobran = contar.result - COLA_MAXIMA;
      if (sobran <= 0) return;
      const cursor = almacen.openCursor();
      cursor.onsuccess = () => {
        if (!cursor.result || sobran-- <= 0) return;
        cursor.result.delete();
        cursor.result.continue();
      };
    };
    await transaccionIdb(tx);
  } finally {
    bd.close();
  }
}

async function mostrar(mensaje: Objeto): Promise<void> {
  const parte = esObjeto(mensaje.notification) ? mensaje.notification : {};
  const titulo = typeof parte.title === 'string' ? parte.title : 'Yol';
  const cuerpo = typeof parte.body === 'string' ? parte.body : 'YOL\u00A0Dazuza';
  try {
    await self.registration.showNotification(titulo, {
      body: cuerpo,
      tag: '0',
      renotify: true,
      icon: ICONO,
      badge: INSIGNIA,
      silent: false,
      vibrate: [200, 100, 200],
      timestamp: Date.now(),
      // Kept for the tap, which hands the message to the page as an opened one.
      data: { mensajePush: mensaje },
    } as NotificationOptions);
  } catch (error) {
    // Without the permission nothing shows; the message is still logged.
    console.warn('Notificación push no mostrada:', String(error));
  }
}

async function recibirPush(evento: PushEvent): Promise<void> {
  let mensaje: unknown = null;
  try {
    mensaje = evento.data ? evento.data.json() : null;
  } catch {
    mensaje = null;
  }
  if (!esObjeto(mensaje) || !esObjeto(mensaje.data)) {
    console.warn('Mensaje push ilegible: se descarta');
    return;
  }
  // A message without data has no kind: it is neither shown nor logged.
  if (Object.keys(mensaje.data).length === 0) return;
  if (!(await leerConSesionPush((texto) => console.warn(texto)))) {
    console.warn('Mensaje push sin sesión en el dispositivo: se descarta');
    return;
  }
  const ventanas = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (v) => new URL(v.url).origin === self.location.origin,
  );
  const visible = ventanas.some((v) => v.visibilityState === 'visible');
  if (!visible) await mostrar(mensaje);
  try {
    await encolar({ mensaje, mostrada: !visible, primerPlano: visible, recibido: Date.now() });
  } catch (error) {
    console.warn('Mensaje push no guardado para el registro:', String(error));
  }
  for (const v of ventanas) v.postMessage({ tipo: AVISO_EN_COLA });
}

/**
 * A tap on a notification brings the app forward, or opens it. The notification of a message this worker showed
 * carries the message: an open page gets it as {tipo: "notificacionAbierta", mensaje} and publishes it. A page the tap
 * opens anew gets nothing (the message is in its queue, and a launch does not look for the message that started it).
 * The page's own notifications carry nothing: their tap only brings the app forward.
 */
async function tocarNotificacion(evento: NotificationEvent): Promise<void> {
  const datos: unknown = evento.notification.data;
  const mensaje = esObjeto(datos) && esObjeto(datos.mensajePush) ? datos.mensajePush : null;
  evento.notification.close();
  const ventanas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const abierta = ventanas.find((v) => new URL(v.url).origin === self.location.origin);
  if (!abierta) {
    await self.clients.openWindow('/');
    return;
  }
  if (mensaje) abierta.postMessage({ tipo: AVISO_ABIERTA, mensaje });
  try {
    await abierta.focus();
  } catch (error) {
    // Focusing needs the tap's own activation.
    console.warn('No se pudo traer la app al frente:', String(error));
  }
}

/** The worker's push and notification handlers. */
export function instalarPush(): void {
  self.addEventListener('push', (evento) => evento.waitUntil(recibirPush(evento)));
  self.addEventListener('notificationclick', (evento) => evento.waitUntil(tocarNotificacion(evento)));
}
