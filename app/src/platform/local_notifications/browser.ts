import type { AjustesNotificacion, LocalNotifications, PermisoNotificaciones } from './local_notifications';

// Notifications go through the service worker registration, which is what an installed app on Android
// needs (a page's own `new Notification` is refused there). Every notification carries the same tag,
// so each new one replaces the one shown before.

const TAG = '0';
// The launcher icon, as the small icon of every notification.
const ICONO = '/icons/icon-192.png';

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
  async show(_id: number, ajustes: AjustesNotificacion) {
    if (!disponible() || Notification.permission !== 'granted') return;
    const opciones: NotificationOptions = { body: ajustes.cuerpo, tag: TAG, icon: ICONO, badge: ICONO, data: ajustes.datos };
    // ready never settles without a registered worker; ask for the registration instead and fall back.
    const registro = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registro?.active) await registro.showNotification(ajustes.titulo, opciones);
    else new Notification(ajustes.titulo, opciones);
  },
} satisfies LocalNotifications;
