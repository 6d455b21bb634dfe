import { NotificationEvent } from '../entities/notification/notification_event';
import type { NotificationsYol } from '../entities/notification/notifications_yol';
import { ValidateIsUpdatedDataType } from '../const/enum/diferencia_tiempos';
import { validateIsUpdatedTimeData } from '../helpers/fecha_basica';
import { NotificationEventLocal } from '../models/local/notification_event_local';
import { ClienteRemote } from '../models/remote/cliente_remote';
import { FirebaseRemote } from '../models/remote/firebase_remote';

/** The notification log and the push token. Holds no state: make one wherever it is needed. */
export class NotificationUseCase {
  /** Every logged event, newest first. */
  lst(): Promise<NotificationEvent[]> {
    return new NotificationEventLocal().getAll();
  }

  /** Logs a new, unread event with the given data, stamped now. */
  registerNotification(tipo: NotificationsYol, data: Record<string, unknown>): Promise<void> {
    return new NotificationEventLocal().add(NotificationEvent.newNotification(data, tipo));
  }

  /** Keeps the 30 newest events; run before every new one is logged. */
  maintenanceNotification(): Promise<void> {
    return new NotificationEventLocal().maintenance();
  }

  deleteNotification(id: number): Promise<void> {
    return new NotificationEventLocal().delete(id);
  }

  setReadNotification(id: number): Promise<void> {
    return new NotificationEventLocal().setRead(id);
  }

  /**
   * Sends the push token when the last sending is 72 hours old or more (or never happened). The time is
   * written whatever the server answers, so a failed sending waits for the next window.
   */
  async checkFMToken(): Promise<void> {
    const local = new NotificationEventLocal();
    if (validateIsUpdatedTimeData(await local.getLastDateUpdate(), ValidateIsUpdatedDataType.pushToken))
      return;
    const pushToken = await new FirebaseRemote().refreshToken();
    await new ClienteRemote().actualizarTokenFCM(pushToken);
    await local.setLastDateUpdate();
  }
}
