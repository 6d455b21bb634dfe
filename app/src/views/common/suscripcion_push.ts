import type { NotificationYol } from '../../entities/notification/notification_yol';
import type { Suscripcion } from '../../streams/broadcast_stream';
import { firebaseNotificacionStream } from '../../streams/firebase_notificacion_stream';

/** A screen's one push-message subscription: taking it again replaces it, dropping it leaves none. */
export class SuscripcionPush {
  private _actual?: Suscripcion;

  get actual(): Suscripcion | undefined {
    return this._actual;
  }

  tomar(alMensaje: (mensaje: NotificationYol) => void): void {
    this._actual?.cancel();
    this._actual = firebaseNotificacionStream.listen(alMensaje);
  }

  soltar(): void {
    this._actual?.cancel();
    this._actual = undefined;
  }
}
