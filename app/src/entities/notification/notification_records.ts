// The records of the three kinds of push message. Immutable; field names equal the data keys.
import { leerTextos } from '../flete/lectura_mapa';

const CLAVES_STATE = ['flete', 'estado', 'message', 'title', 'tipo'] as const;
const CLAVES_SESSION = ['activo', 'session', 'tipo'] as const;
const CLAVES_INFORMATIVE = [
  'image',
  'message',
  'title',
  'tipo',
  'redirectId',
  'redirectType',
  'redirectUrl',
  'redirectTitle',
] as const;

type Campos<K extends string> = Readonly<Record<K, string>>;

/** Writes the keys in their fixed order. */
function mapaOrdenado<K extends string>(fuente: Record<K, string>, claves: readonly K[]): Record<K, string> {
  const map = {} as Record<K, string>;
  for (const c of claves) map[c] = fuente[c];
  return map;
}

/** A freight changed its state. */
export class NotificationStateFreight {
  readonly flete: string;
  readonly estado: string;
  readonly message: string;
  readonly title: string;
  readonly tipo: string;

  constructor(c: Campos<(typeof CLAVES_STATE)[number]>) {
    ({
      flete: this.flete,
      estado: this.estado,
      message: this.message,
      title: this.title,
      tipo: this.tipo,
    } = c);
  }
  static fromMap(map: Record<string, unknown>): NotificationStateFreight {
    return new NotificationStateFreight(leerTextos(map, CLAVES_STATE, 'NotificationStateFreight'));
  }
  toMap(): Record<string, string> {
    return mapaOrdenado(this, CLAVES_STATE);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A message about the customer's session; stored only. */
export class NotificationSession {
  readonly activo: string;
  readonly session: string;
  readonly tipo: string;

  constructor(c: Campos<(typeof CLAVES_SESSION)[number]>) {
    ({ activo: this.activo, session: this.session, tipo: this.tipo } = c);
  }
  static fromMap(map: Record<string, unknown>): NotificationSession {
    return new NotificationSession(leerTextos(map, CLAVES_SESSION, 'NotificationSession'));
  }
  toMap(): Record<string, string> {
    return mapaOrdenado(this, CLAVES_SESSION);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The look of an informative message; declaration order is fixed. */
export enum NotificationInformativeType {
  informative = 'informative',
  error = 'error',
  success = 'success',
  warning = 'warning',
  promo = 'promo',
  document = 'document',
}

const TIPOS_REDIRECCION = new Map<string, NotificationInformativeType>([
  ['1', NotificationInformativeType.informative],
  ['2', NotificationInformativeType.error],
  ['3', NotificationInformativeType.success],
  ['4', NotificationInformativeType.warning],
  ['5', NotificationInformativeType.promo],
  ['6', NotificationInformativeType.document],
]);

/** An informative message, possibly with a picture and a link. */
export class NotificationInformative {
  readonly image: string;
  readonly message: string;
  readonly title: string;
  readonly tipo: string;
  readonly redirectId: string;
  readonly redirectType: string;
  readonly redirectUrl: string;
  readonly redirectTitle: string;

  constructor(c: Campos<(typeof CLAVES_INFORMATIVE)[number]>) {
    this.image = c.image;
    this.message = c.message;
    this.title = c.title;
    this.tipo = c.tipo;
    this.redirectId = c.redirectId;
    this.redirectType = c.redirectType;
    this.redirectUrl = c.redirectUrl;
    this.redirectTitle = c.redirectTitle;
  }
  static fromMap(map: Record<string, unknown>): NotificationInformative {
    return new NotificationInformative(leerTextos(map, CLAVES_INFORMATIVE, 'NotificationInformative'));
  }
  get typeRedirect(): NotificationInformativeType {
    return TIPOS_REDIRECCION.get(this.redirectType) ?? NotificationInformativeType.informative;
  }
  toMap(): Record<string, string> {
    return mapaOrdenado(this, CLAVES_INFORMATIVE);
  }
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type NotificationRecord = NotificationStateFreight | NotificationSession | NotificationInformative;
