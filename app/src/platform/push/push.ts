/** One push message as delivered by the push service: a data object of texts and an optional notification. */
export interface MensajePush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type OyentePush = (mensaje: MensajePush) => void;

/** Push messaging client. Each `on...` returns a function that removes the listener. */
export interface Push {
  initialize(): Promise<void>;
  /** The device's current push token, or "" when there is none. */
  getToken(): Promise<string>;
  onForeground(oyente: OyentePush): () => void;
  onBackground(oyente: OyentePush): () => void;
  onOpened(oyente: OyentePush): () => void;
}
