import { NotificationInformative } from '../../../entities/notification/notification_records';
import type { NotificationYol } from '../../../entities/notification/notification_yol';
import { textoNotificationsYol } from '../../../entities/notification/notifications_yol';
import { appRouter } from '../../../helpers/router_helper';
import { plataforma } from '../../../platform';
import type { Suscripcion } from '../../../streams/broadcast_stream';
import { SuscripcionPush } from '../../common/suscripcion_push';
import type { EstadoPantalla } from '../../common/usar_estado';
import { notificationInformativeModalWidget } from '../../common/modals/notification_informative_modal';

/** The home page's own state: the push-message subscription, open while the page is. */
export class FrmSolicitudFleteState implements EstadoPantalla {
  private readonly push = new SuscripcionPush();

  constructor(
    private readonly abrirInformativo: (
      n: NotificationInformative,
    ) => void = notificationInformativeModalWidget,
  ) {}

  get suscriptionFirebaseNotificacion(): Suscripcion | undefined {
    return this.push.actual;
  }

  abrir(): void {
    this.initStream();
  }

  cerrar(): void {
    this.closeStream();
  }

  initStream(): void {
    this.push.tomar((mensaje) => this.alMensaje(mensaje));
  }

  closeStream(): void {
    this.push.soltar();
  }

  alMensaje(mensaje: NotificationYol): void {
    if (!mensaje.decodificada) return;
    plataforma.logger.info('FrmSolicitudFlete push: ' + textoNotificationsYol(mensaje.notificationsYol));
    // Only while the home screen is the one shown: it stays mounted under the screens pushed over it.
    if (mensaje.notification instanceof NotificationInformative && appRouter.actual === '/inicio')
      this.abrirInformativo(mensaje.notification);
  }
}
