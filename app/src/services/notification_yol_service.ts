import { NotificationEvent } from '../entities/notification/notification_event';
import type { NotificationYol } from '../entities/notification/notification_yol';
import { textoError } from '../helpers/texto_helper';
import { NotificationEventLocal } from '../models/local/notification_event_local';
import { plataforma } from '../platform';
import { NotificationService } from './notification_service';

const TITULO_POR_DEFECTO = 'Yol';
const CUERPO_POR_DEFECTO = 'YOL\u00A0Dazuza';

// One log write at a time: the maintenance and the insert of one message never interleave with another's, so
// the log holds at most 31 entries however fast messages come.
let escrituras: Promise<void> = Promise.resolve();

/** What a received message does with itself: shows it as a local notification and logs it. */
export const NotificationYolService = {
  /** Starts showing the notification without waiting for it, then logs the message and waits for the log. */
  async showNotification(yol: NotificationYol): Promise<void> {
    void this.showNow(yol);
    await this.registerNotification(yol);
  },

  /** The notification part's title and body, or the app's defaults; a message without a kind is not shown. */
  async showNow(yol: NotificationYol): Promise<void> {
    if (!yol.decodificada) {
      plataforma.logger.warning('Mensaje push sin datos: no se muestra');
      return;
    }
    const parte = yol.pushMessage.notification;
    await NotificationService.showNotification(
      parte?.body ?? CUERPO_POR_DEFECTO,
      parte?.title ?? TITULO_POR_DEFECTO,
    );
  },

  /**
   * Logs the record's map form (unknown keys dropped, missing ones empty) after the log maintenance; resolves once
   * it is stored. A failed write is logged and reported by the rejection.
   */
  registerNotification(yol: NotificationYol): Promise<void> {
    const tipo = yol.notificationsYol;
    const datos = yol.notification.toMap();
    // The maintenance and the insert go as one transaction; they are still queued, so the order of messages holds.
    const escritura = escrituras.then(() =>
      new NotificationEventLocal().addConMantenimiento(NotificationEvent.newNotification(datos, tipo)),
    );
    escrituras = escritura.catch((e: unknown) =>
      plataforma.logger.error('No se pudo registrar la notificación: ' + textoError(e)),
    );
    return escritura;
  },
};
