import type { Flete } from '../../../../entities/flete/flete';
import type { NotificationYol } from '../../../../entities/notification/notification_yol';
import { textoNotificationsYol } from '../../../../entities/notification/notifications_yol';
import { NotificacionToast, NotificacionesToast } from '../../../../helpers/toast_helper';
import { plataforma } from '../../../../platform';
import type { Suscripcion } from '../../../../streams/broadcast_stream';
import { firebaseNotificacionStream } from '../../../../streams/firebase_notificacion_stream';
import { ServiciosUseCase } from '../../../../use_cases/servicios_use_case';
import { textoError } from '../../../../helpers/texto_helper';

/** The active freights screen's state: the list follows the server on open, on pull and on every push. */
export class AppFleteActivosState {
  cargando = false;
  lstFletes: Flete[] = [];
  private _suscripcion?: Suscripcion;
  private cerrado = false;

  constructor(private readonly redibujar: () => void) {}

  get suscriptionFirebaseNotificacion(): Suscripcion {
    if (!this._suscripcion) throw new Error('AppFleteActivos: la suscripción se leyó antes de tomarse');
    return this._suscripcion;
  }

  abrir(): void {
    this.cerrado = false;
    void this.actualizarFletesActivos();
    this._suscripcion = firebaseNotificacionStream.listen((mensaje) => this.alMensaje(mensaje));
  }

  /** A sync still running completes in the background; its result is not shown. */
  cerrar(): void {
    this.cerrado = true;
    this._suscripcion?.cancel();
  }

  async actualizarFletesActivos(): Promise<void> {
    this.cargando = true;
    this._redibujar();
    let fletes: Flete[];
    try {
      fletes = await new ServiciosUseCase().fletesActivos();
    } catch (e) {
      // Only a table that cannot be read gets here; the list stays as it was.
      plataforma.logger.error('AppFleteActivos: ' + textoError(e));
      new NotificacionToast('No se pudieron leer los fletes guardados', NotificacionesToast.error);
      fletes = this.lstFletes;
    }
    this.lstFletes = fletes;
    this.cargando = false;
    this._redibujar();
  }

  alMensaje(mensaje: NotificationYol): void {
    void this.actualizarFletesActivos();
    if (mensaje.decodificada) plataforma.logger.info('AppFleteActivos push: ' + textoNotificationsYol(mensaje.notificationsYol));
  }

  private _redibujar(): void {
    if (!this.cerrado) this.redibujar();
  }
}
