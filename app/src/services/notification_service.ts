import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import { textoError } from '../helpers/texto_helper';

const SIN_PERMISOS = 'Sin permisos para mostrar notificaciones';
/** Every notification has the same id, so each new one replaces the one shown before. */
const ID_NOTIFICACION = 0;

/** The phone's local notifications: set-up, permission and showing one. */
export const NotificationService = {
  /** Run once at start, before the push client. A service that cannot start is told, start-up goes on. */
  async initService(): Promise<boolean> {
    try {
      await plataforma.localNotifications.initialize();
      return true;
    } catch (e) {
      plataforma.logger.warning(`Notificaciones locales no disponibles: ${textoError(e)}`);
      new NotificacionToast(SIN_PERMISOS, NotificacionesToast.error);
      return false;
    }
  },

  /** Asks for the permission; an explicit no is told, no answer shows nothing. True when granted. */
  async canShowNotification(): Promise<boolean> {
    plataforma.logger.debug('NotificationService.canShowNotification');
    let permiso;
    try {
      permiso = await plataforma.localNotifications.requestPermission();
    } catch {
      permiso = 'sin_respuesta';
    }
    if (permiso === 'no') new NotificacionToast(SIN_PERMISOS, NotificacionesToast.error);
    return permiso === 'si';
  },

  /**
   * Shows one notification with the app's settings (same id for all, sound, vibration, its time) and completes
   * when the platform has taken it. Body first, as callers pass it. A notification that cannot be shown (no
   * permission, a platform that refuses) is logged and never fails the caller: the message is still logged.
   */
  async showNotification(body: string, title: string): Promise<void> {
    try {
      await plataforma.localNotifications.show(ID_NOTIFICACION, {
        titulo: title,
        cuerpo: body,
        vibrar: true,
        sonido: true,
        mostrarHora: true,
      });
    } catch (e) {
      plataforma.logger.warning(`NotificationService.showNotification: no se mostró (${textoError(e)})`);
    }
  },
};
