import type { NotificationEvent } from '../../entities/notification/notification_event';
import { ahoraFechaHoraLocal } from '../../helpers/fecha_basica';
import { plataforma } from '../../platform';
import { NotificationEventQuery } from './bd/querys/notification_event_query';

const KEY_ULTIMO_ENVIO = 'notificationEvent';

/** The notification log in the local database, and when the push token was last sent. */
export class NotificationEventLocal {
  /** Every logged event, newest first. */
  getAll(): Promise<NotificationEvent[]> {
    return new NotificationEventQuery().getAllNotificationEvent();
  }

  /** A new event (id 0) is inserted; one whose id is stored is rewritten. */
  add(evento: NotificationEvent): Promise<void> {
    return new NotificationEventQuery().insertNotificationEvent(evento);
  }

  /** Keeps the 30 newest events, then stores the new one: one transaction. */
  addConMantenimiento(evento: NotificationEvent): Promise<void> {
    return new NotificationEventQuery().registrarConMantenimiento(evento);
  }

  /** Keeps the 30 newest events. */
  maintenance(): Promise<void> {
    return new NotificationEventQuery().maintenance();
  }

  delete(id: number): Promise<void> {
    return new NotificationEventQuery().deleteNotificationEventId(id);
  }

  /** Marks the event read when it is unread; otherwise writes nothing. */
  setRead(id: number): Promise<void> {
    return new NotificationEventQuery().setRead(id);
  }

  /** The local time of the last sending ("yyyy-MM-dd HH:mm:ss"), or "" when never sent. */
  async getLastDateUpdate(): Promise<string> {
    return (await plataforma.preferences.read(KEY_ULTIMO_ENVIO)) ?? '';
  }

  async setLastDateUpdate(): Promise<boolean> {
    return plataforma.preferences.write(KEY_ULTIMO_ENVIO, ahoraFechaHoraLocal());
  }
}
