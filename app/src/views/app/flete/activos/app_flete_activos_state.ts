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
  /** The one sync that waits for the six-second window to end, whatever the number of pushes meanwhile. */
  private trasVentana?: ReturnType<typeof setTimeout>;
  private midiendoVentana = false;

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
    clearTimeout(this.trasVentana);
    this.trasVentana = undefined;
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
    void this.sincronizarTrasVentana(true);
    if (mensaje.decodificada)
      plataforma.logger.info('AppFleteActivos push: ' + textoNotificationsYol(mensaje.notificationsYol));
  }

  /**
   * A push says the server has news, but inside the six-second window its sync answers from the table: one more
   * sync then runs as soon as the server may be asked again. A push when the server is due needs none, its own
   * sync asks. The timer's turn checks again, since a timer may fire early or another sync may have stamped since.
   */
  private async sincronizarTrasVentana(porPush: boolean): Promise<void> {
    if (porPush && (this.trasVentana !== undefined || this.midiendoVentana)) return;
    this.midiendoVentana = true;
    const espera = await ServiciosUseCase.esperaHastaConsulta().catch(() => 0);
    this.midiendoVentana = false;
    if (this.cerrado) return;
    if (espera > 0) {
      this.trasVentana = setTimeout(() => {
        this.trasVentana = undefined;
        void this.sincronizarTrasVentana(false);
      }, espera);
    } else if (!porPush) {
      void this.actualizarFletesActivos();
    }
  }

  private _redibujar(): void {
    if (!this.cerrado) this.redibujar();
  }
}
