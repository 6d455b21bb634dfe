import { NotificationYol } from '../entities/notification/notification_yol';
import { textoNotificationsYol } from '../entities/notification/notifications_yol';
import { textoError } from '../helpers/texto_helper';
import { plataforma } from '../platform';
import type { LlegadaFondo, MensajePush } from '../platform/push/push';
import { firebaseNotificacionStream } from '../streams/firebase_notificacion_stream';
import { NotificationYolService } from './notification_yol_service';

function describir(yol: NotificationYol): string {
  return yol.decodificada ? textoNotificationsYol(yol.notificationsYol) : 'sin datos';
}

/** The decoded message; one whose data cannot be read stays undecoded (it is published, never shown nor logged). */
function decodificar(mensaje: MensajePush): NotificationYol {
  try {
    return new NotificationYol(mensaje).init();
  } catch (e) {
    plataforma.logger.warning('Mensaje push ilegible: ' + textoError(e));
    return new NotificationYol({ data: {} });
  }
}

/** Shows and logs a decoded message; the log is written when it resolves. Never fails: a failure is logged. */
async function mostrarYRegistrar(yol: NotificationYol, mostrar: boolean): Promise<void> {
  if (!yol.decodificada) {
    plataforma.logger.warning('Mensaje push sin datos: no se muestra ni se registra');
    return;
  }
  try {
    if (mostrar) await NotificationYolService.showNotification(yol);
    else await NotificationYolService.registerNotification(yol);
  } catch (e) {
    plataforma.logger.error('Mensaje push no registrado: ' + textoError(e));
  }
}

/**
 * The push client's handlers (loaded with the first message, not with the first screens). Each one finishes the
 * log write before it publishes the message (or, in the background, before it ends), so a screen that reloads the
 * log on a message already finds it there.
 */
export const recepcionPush = {
  /** A message in the foreground: shown, logged, then published. */
  async _onMessage(mensaje: MensajePush): Promise<void> {
    const yol = decodificar(mensaje);
    plataforma.logger.info('Push en primer plano: ' + describir(yol));
    await mostrarYRegistrar(yol, true);
    firebaseNotificacionStream.add(yol);
  },

  /**
   * A message with the app in the background or closed: shown (unless the platform already showed its own
   * notification, which must stay so its tap opens the app) and logged; nothing is published.
   */
  async _onBackgroundMessage(
    mensaje: MensajePush,
    llegada: LlegadaFondo = { yaMostrada: false },
  ): Promise<void> {
    const yol = decodificar(mensaje);
    await mostrarYRegistrar(yol, !llegada.yaMostrada);
    plataforma.logger.info('Push en segundo plano: ' + describir(yol));
  },

  /** The customer tapped the notification of a background message: published, neither shown nor logged again. */
  async _onMessageOpenedApp(mensaje: MensajePush): Promise<void> {
    const yol = decodificar(mensaje);
    plataforma.logger.info('Push abierto desde la notificación: ' + describir(yol));
    firebaseNotificacionStream.add(yol);
  },
};
