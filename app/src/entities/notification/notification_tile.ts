import { blue, green, grey, indigo, purple, red } from '@mui/material/colors';
import { colorYol as COLOR_MARCA } from '../../const/colores';
import { momentoToHuman } from '../../helpers/fecha_helper';
import type { NotificationEvent } from './notification_event';
import {
  NotificationInformative,
  NotificationInformativeType,
  NotificationStateFreight,
} from './notification_records';
import { NotificationYol } from './notification_yol';
import { NotificationsYol } from './notifications_yol';

/** Material icon names; the screen maps them to icon components. */
export type IconoNotificacion =
  | 'notifications'
  | 'notifications_active'
  | 'info'
  | 'error'
  | 'check_circle'
  | 'warning'
  | 'monetization_on'
  | 'description';

type Aspecto = { color: string; icono: IconoNotificacion };

const ASPECTO_INFORMATIVO: Record<NotificationInformativeType, Aspecto> = {
  [NotificationInformativeType.informative]: { color: blue[500], icono: 'info' },
  [NotificationInformativeType.error]: { color: red[500], icono: 'error' },
  [NotificationInformativeType.success]: { color: green[500], icono: 'check_circle' },
  [NotificationInformativeType.warning]: { color: indigo[500], icono: 'warning' },
  [NotificationInformativeType.promo]: { color: purple[500], icono: 'monetization_on' },
  [NotificationInformativeType.document]: { color: grey[500], icono: 'description' },
};

/** Colour and icon of an informative look; the informative dialog uses the same. */
export function aspectoInformativo(tipo: NotificationInformativeType): Aspecto {
  return ASPECTO_INFORMATIVO[tipo];
}

/** One entry of the notifications list, built from a logged event. */
export class NotificationTile {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly date: string,
    readonly isRead: boolean,
    readonly push: NotificationYol,
  ) {}

  static fromNotificationEvent(evento: NotificationEvent): NotificationTile {
    const push = NotificationYol.fromNotificationEvent(evento);
    const id = String(evento.idNotification);
    const date = momentoToHuman(evento.dateTime);
    const registro = push.notification;
    if (push.notificationsYol === NotificationsYol.state && registro instanceof NotificationStateFreight) {
      return new NotificationTile(
        id,
        '#' + registro.flete + ' ' + registro.title,
        registro.message,
        date,
        true,
        push,
      );
    }
    if (push.notificationsYol === NotificationsYol.session) {
      return new NotificationTile(id, 'Yol', 'Sesión', date, true, push);
    }
    const info = registro as NotificationInformative;
    return new NotificationTile(id, info.title, info.message, date, evento.status === '1', push);
  }

  get color(): string {
    return this._aspecto().color;
  }

  get icono(): IconoNotificacion {
    return this._aspecto().icono;
  }

  private _aspecto(): Aspecto {
    switch (this.push.notificationsYol) {
      case NotificationsYol.state:
        return { color: COLOR_MARCA, icono: 'notifications' };
      case NotificationsYol.session:
        return { color: '#000000', icono: 'notifications_active' };
      default:
        return aspectoInformativo((this.push.notification as NotificationInformative).typeRedirect);
    }
  }

  /**
   * The log number to mark read, or none when the entry is already read or its id is not an integer;
   * the screen hands it to the notification use case (records do not reach the database themselves).
   */
  idParaMarcarLeido(): number | undefined {
    if (this.isRead || !/^-?\d+$/.test(this.id)) return undefined;
    return Number(this.id);
  }
}
