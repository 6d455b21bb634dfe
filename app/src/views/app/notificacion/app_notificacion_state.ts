import type { NotificationEvent } from '../../../entities/notification/notification_event';
import {
  NotificationInformative,
  NotificationStateFreight,
} from '../../../entities/notification/notification_records';
import type { NotificationTile } from '../../../entities/notification/notification_tile';
import type { NotificationYol } from '../../../entities/notification/notification_yol';
import { textoNotificationsYol } from '../../../entities/notification/notifications_yol';
import { appRouter } from '../../../helpers/router_helper';
import { textoError } from '../../../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';
import { plataforma } from '../../../platform';
import type { Suscripcion } from '../../../streams/broadcast_stream';
import { NotificationUseCase } from '../../../use_cases/notification_use_case';
import { notificationInformativeModalWidget } from '../../common/modals/notification_informative_modal';
import { SuscripcionPush } from '../../common/suscripcion_push';
import type { EstadoPantalla } from '../../common/usar_estado';

/** The notifications screen's state: the log as last read, kept current while the screen is open. */
export class AppNotificacionState implements EstadoPantalla {
  notificaciones: NotificationEvent[] = [];
  /** Until the first reading ends, the screen shows the progress circle instead of "Sin Notificaciones". */
  cargando = true;
  private readonly push = new SuscripcionPush();
  private cerrado = false;
  // Readings overlap when messages come fast: one runs, at most one more waits, and the last one read is shown.
  private leyendo: Promise<void> | null = null;
  private otraLectura = false;

  constructor(
    private readonly redibujar: () => void,
    private readonly abrirInformativo: (
      n: NotificationInformative,
    ) => void = notificationInformativeModalWidget,
  ) {}

  get suscriptionFirebaseNotificacion(): Suscripcion | undefined {
    return this.push.actual;
  }

  abrir(): void {
    this.cerrado = false;
    void this.fetchNotifications();
    this.initStream();
  }

  cerrar(): void {
    this.cerrado = true;
    this.closeStream();
  }

  /** Reads the whole log again and shows it; resolves once what was asked for is shown. */
  fetchNotifications(): Promise<void> {
    if (this.leyendo) {
      this.otraLectura = true;
      return this.leyendo;
    }
    this.leyendo = (async () => {
      do {
        this.otraLectura = false;
        await this._leer();
      } while (this.otraLectura && !this.cerrado);
    })().finally(() => {
      this.leyendo = null;
    });
    return this.leyendo;
  }

  initStream(): void {
    this.push.tomar((mensaje) => this.alMensaje(mensaje));
  }

  closeStream(): void {
    this.push.soltar();
  }

  alMensaje(mensaje: NotificationYol): void {
    void this.fetchNotifications();
    plataforma.logger.info(
      'AppNotificacion push: ' +
        (mensaje.decodificada ? textoNotificationsYol(mensaje.notificationsYol) : 'sin datos'),
    );
  }

  /** A tap: an informative entry opens its dialog, a freight entry its details page; then it is marked read. */
  async tocar(entrada: NotificationTile): Promise<void> {
    const registro = entrada.push.notification;
    if (registro instanceof NotificationInformative) this.abrirInformativo(registro);
    else if (registro instanceof NotificationStateFreight)
      appRouter.push('/fletes_detalles/' + registro.flete);
    const id = entrada.idParaMarcarLeido();
    if (id !== undefined) await this._escribir(() => new NotificationUseCase().setReadNotification(id));
    await this.fetchNotifications();
  }

  /** A long press deletes the entry at once, without asking. */
  async eliminar(entrada: NotificationTile): Promise<void> {
    const id = Number(entrada.id);
    if (Number.isInteger(id)) await this._escribir(() => new NotificationUseCase().deleteNotification(id));
    await this.fetchNotifications();
  }

  private async _leer(): Promise<void> {
    try {
      this.notificaciones = await new NotificationUseCase().lst();
    } catch (e) {
      plataforma.logger.error('AppNotificacion: ' + textoError(e));
      new NotificacionToast('No se pudieron leer las notificaciones', NotificacionesToast.error);
    }
    this.cargando = false;
    if (!this.cerrado) this.redibujar();
  }

  private async _escribir(escritura: () => Promise<void>): Promise<void> {
    try {
      await escritura();
    } catch (e) {
      plataforma.logger.error('AppNotificacion: ' + textoError(e));
      new NotificacionToast('No se pudo actualizar la notificación', NotificacionesToast.error);
    }
  }
}
