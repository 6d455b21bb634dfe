import type { MensajePush } from '../../platform/push/push';
import {
  NotificationInformative,
  type NotificationRecord,
  NotificationSession,
  NotificationStateFreight,
} from './notification_records';
import { NotificationsYol } from './notifications_yol';

/** The stand-by message that a message rebuilt from the log carries instead of a received one. */
const MENSAJE_ESPERA: MensajePush = { data: {}, notification: { title: 'Yol', body: 'Yol Cliente' } };

/** One decoded push message. A message with an empty data part stays undecoded: it has no kind. */
export class NotificationYol {
  private _notificationsYol?: NotificationsYol;
  private _notification?: NotificationRecord;

  constructor(readonly pushMessage: MensajePush) {}

  /** Decodes the data part when it is not empty. */
  init(): this {
    if (Object.keys(this.pushMessage.data ?? {}).length > 0) this.contructNotification(this.pushMessage.data);
    return this;
  }

  static fromNotificationEvent(evento: { notificationData: Record<string, unknown> }): NotificationYol {
    const yol = new NotificationYol(MENSAJE_ESPERA);
    yol.contructNotification(evento.notificationData);
    return yol;
  }

  contructNotification(data: Record<string, unknown>): void {
    const tipo = typeof data['tipo'] === 'string' ? data['tipo'] : '';
    if (tipo === '1') {
      this._notification = NotificationStateFreight.fromMap(data);
      this._notificationsYol = NotificationsYol.state;
    } else if (tipo === '3') {
      this._notification = NotificationSession.fromMap(data);
      this._notificationsYol = NotificationsYol.session;
    } else {
      this._notification = NotificationInformative.fromMap(data);
      this._notificationsYol = NotificationsYol.infom;
    }
  }

  get decodificada(): boolean {
    return this._notificationsYol !== undefined;
  }

  /** Reading it on an undecoded message is an error. */
  get notificationsYol(): NotificationsYol {
    if (this._notificationsYol === undefined)
      throw new Error('NotificationYol sin decodificar: no tiene tipo');
    return this._notificationsYol;
  }

  /** Reading it on an undecoded message is an error. */
  get notification(): NotificationRecord {
    if (this._notification === undefined)
      throw new Error('NotificationYol sin decodificar: no tiene registro');
    return this._notification;
  }
}
