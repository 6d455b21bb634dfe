import { plataforma } from '../platform';
import type { LlegadaFondo, MensajePush } from '../platform/push/push';
import { firebaseNotificacionStream } from '../streams/firebase_notificacion_stream';

// What a message does (decoding, showing, logging) loads with the first message, so the first screens do not
// carry it.
const recepcion = () => import('./recepcion_push').then((m) => m.recepcionPush);

/** The push client's start, its three handlers and the stream of received messages. */
export const FirebaseNotificationService = {
  firebaseNotificacionStream,

  /** Once at start, after the local notifications and before the screens: the client and its three handlers. */
  async inicializarApp(): Promise<void> {
    await plataforma.push.initialize();
    plataforma.logger.info('FirebaseNotificationService.inicializarApp: cliente push iniciado');
    plataforma.push.onBackground((m, llegada) =>
      FirebaseNotificationService._onBackgroundMessage(m, llegada),
    );
    plataforma.push.onForeground((m) => FirebaseNotificationService._onMessage(m));
    plataforma.push.onOpened((m) => FirebaseNotificationService._onMessageOpenedApp(m));
  },

  /** A message in the foreground: shown, logged, then published. */
  async _onMessage(mensaje: MensajePush): Promise<void> {
    await (await recepcion())._onMessage(mensaje);
  },

  /** A message with the app in the background or closed: shown unless the platform showed it, and logged. */
  async _onBackgroundMessage(
    mensaje: MensajePush,
    llegada: LlegadaFondo = { yaMostrada: false },
  ): Promise<void> {
    await (await recepcion())._onBackgroundMessage(mensaje, llegada);
  },

  /** The customer tapped the notification of a background message: published, neither shown nor logged again. */
  async _onMessageOpenedApp(mensaje: MensajePush): Promise<void> {
    await (await recepcion())._onMessageOpenedApp(mensaje);
  },
};
