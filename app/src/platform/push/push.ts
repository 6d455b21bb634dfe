/** One push message as delivered by the push service: a data part of texts and an optional notification part. */
export interface MensajePush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** How a message that arrived with the app in the background reaches the page. */
export interface LlegadaFondo {
  /**
   * The platform already showed the message's own notification (the service worker does when no page of the app
   * is visible); the handler must not show a second one, which would replace it and lose its tap.
   */
  yaMostrada: boolean;
}

/** A handler; the platform waits for it before it lets the message go, so a log write finishes first. */
export type OyentePush = (mensaje: MensajePush) => void | Promise<void>;
export type OyenteFondo = (mensaje: MensajePush, llegada: LlegadaFondo) => void | Promise<void>;

/** Push messaging client. Each `on...` returns a function that removes the listener. */
export interface Push {
  /** Prepares the client; it never waits for the network. */
  initialize(): Promise<void>;
  /** The device's current push token, or "" when there is none. */
  getToken(): Promise<string>;
  /** A message while the app is in the foreground. */
  onForeground(oyente: OyentePush): () => void;
  /** A message while the app is in the background or was not running. */
  onBackground(oyente: OyenteFondo): () => void;
  /** The customer tapped the notification of a background message while the app was running. */
  onOpened(oyente: OyentePush): () => void;
  /** Drops the background messages not yet handed to the page (another customer logged in on the phone). */
  descartarPendientes(): Promise<void>;
  /**
   * Whether a customer is logged in on the device, kept across launches. Without one, a message that still comes is
   * neither shown, kept nor handed to the handlers: it belongs to the customer who logged out.
   */
  setConSesion(conSesion: boolean): Promise<void>;
}

/** Turns what a push carries into a message: its text values kept, anything else dropped and named. */
export function leerMensajePush(valor: unknown): { mensaje: MensajePush | null; descartados: string[] } {
  const esObjeto = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!esObjeto(valor) || !esObjeto(valor.data)) return { mensaje: null, descartados: [] };
  const descartados: string[] = [];
  const data: Record<string, string> = {};
  for (const [clave, v] of Object.entries(valor.data)) {
    if (typeof v === 'string') data[clave] = v;
    else descartados.push(clave);
  }
  const mensaje: MensajePush = { data };
  if (esObjeto(valor.notification)) {
    const { title, body } = valor.notification;
    mensaje.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return { mensaje, descartados };
}
