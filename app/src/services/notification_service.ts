import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import { textoError } from '../helpers/texto_helper';

const SIN_PERMISOS = 'Sin permisos para mostrar notificaciones';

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

  /** Shows one notification; id 0 for all, so each replaces the one before. Body first, as callers pass it. */
  async showNotification(body: string, title: string): Promise<void> {
    await plataforma.localNotifications.show(0, { titulo: title, cuerpo: body });
  },
};
