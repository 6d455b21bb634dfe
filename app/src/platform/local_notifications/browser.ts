import type { AjustesNotificacion, LocalNotifications, PermisoNotificaciones } from './local_notifications';

// Notifications go through the service worker registration, which is what an installed app on Android
// needs (a page's own `new Notification` is refused there). The id is the tag, so a new notification with
// the same id replaces the one shown before, and `renotify` makes the replacement alert again. The same
// look is in src/service_worker/push_sw.ts, for the notifications the worker shows itself.

// The launcher icon, and the truck in the brand colour as the status-bar badge.
const ICONO = '/icons/icon-192.png';
const INSIGNIA = '/icons/badge-96.png';
const VIBRACION = [200, 100, 200];

function permisoDe(valor: NotificationPermission): PermisoNotificaciones {
  if (valor === 'granted') return 'si';
  if (valor === 'denied') return 'no';
  return 'sin_respuesta';
}

function disponible(): boolean {
  return typeof Notification !== 'undefined';
}

export const browserLocalNotifications = {
  async initialize() {
    if (!disponible()) throw new Error('Este navegador no muestra notificaciones');
  },
  async permission() {
    return disponible() ? permisoDe(Notification.permission) : 'sin_respuesta';
  },
  async requestPermission() {
    if (!disponible()) return 'sin_respuesta';
    if (Notification.permission !== 'default') return permisoDe(Notification.permission);
    try {
      return permisoDe(await Notification.requestPermission());
    } catch {
      return 'sin_respuesta';
    }
  },
  async show(id: number, ajustes: AjustesNotificacion) {
    if (!disponible() || Notification.permission !== 'granted') return;
    // Not all of these are in the DOM typings yet (renotify, vibrate, timestamp).
    const opciones: NotificationOptions & Record<string, unknown> = {
      body: ajustes.cuerpo,
      tag: String(id),
      renotify: true,
      icon: ICONO,
      badge: INSIGNIA,
      silent: ajustes.sonido === false,
      ...(ajustes.vibrar ? { vibrate: VIBRACION } : {}),
      ...(ajustes.mostrarHora ? { timestamp: Date.now() } : {}),
    };
    // ready never settles without a registered worker; ask for the registration instead and fall back.
    const registro =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registro?.active) await registro.showNotification(ajustes.titulo, opciones);
    else new Notification(ajustes.titulo, opciones);
  },
} satisfies LocalNotifications;
