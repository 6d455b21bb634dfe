import { comoObjeto } from '../flete/lectura_mapa';
import { NotificationsYol, notificationsYolFromString } from './notifications_yol';

/** One entry of the notification log. `dateTime` is a moment; it is stored in UTC and shown in local time. */
export class NotificationEvent {
  constructor(
    readonly notificationsYol: NotificationsYol,
    readonly notificationData: Record<string, unknown>,
    readonly idNotification: number,
    readonly dateTime: Date,
    readonly status: string,
  ) {}

  /** A new event: not yet stored (id 0), logged now, unread. */
  static newNotification(data: Record<string, unknown>, tipo: NotificationsYol): NotificationEvent {
    return new NotificationEvent(tipo, data, 0, new Date(), '0');
  }

  static fromMap(fila: Record<string, unknown>): NotificationEvent {
    const data = comoObjeto(
      JSON.parse(String(fila['notificationData'] ?? '{}')),
      'NotificationEvent "notificationData"',
    );
    const id = Number(fila['idNotification']);
    if (!Number.isInteger(id)) throw new TypeError('NotificationEvent: "idNotification" no es entero');
    const fecha = new Date(String(fila['dateTime'] ?? ''));
    if (Number.isNaN(fecha.getTime())) throw new TypeError('NotificationEvent: "dateTime" no es una fecha');
    return new NotificationEvent(
      notificationsYolFromString(String(fila['notificationsYol'] ?? '')),
      data,
      id,
      fecha,
      String(fila['status'] ?? '0'),
    );
  }

  /** The row inserted for a new event: the log assigns the id and the status takes its default "0". */
  toMapAddQuery(): { notificationsYol: string; notificationData: string; dateTime: string } {
    return {
      notificationsYol: this.notificationsYol,
      notificationData: JSON.stringify(this.notificationData),
      dateTime: this.dateTime.toISOString(),
    };
  }

  toMap(): {
    idNotification: number;
    notificationsYol: string;
    notificationData: string;
    dateTime: string;
    status: string;
  } {
    return { idNotification: this.idNotification, ...this.toMapAddQuery(), status: this.status };
  }

  toMapSetRead(): { status: string } {
    return { status: this.status };
  }

  /** The same event marked read. */
  copyWith(): NotificationEvent {
    return new NotificationEvent(
      this.notificationsYol,
      this.notificationData,
      this.idNotification,
      this.dateTime,
      '1',
    );
  }
}
