import { comoObjeto, textoRequerido } from './flete/lectura_mapa';

/** The `result` of a successful login reply. */
export class Login {
  constructor(
    readonly id: string,
    readonly token: string,
  ) {}

  /** Strict reader: anything but an object with "id" and "token" as texts is a decoding failure. */
  static fromMap(map: unknown): Login {
    const objeto = comoObjeto(map, 'Login');
    return new Login(textoRequerido(objeto, 'id', 'Login'), textoRequerido(objeto, 'token', 'Login'));
  }

  toMap(): Record<string, string> {
    return { id: this.id, token: this.token };
  }
}

/**
 * The customer a session token names in its "sub" claim, or null when it names none that can be read.
 * Only read, never trusted: the server checks the token on every call; the app uses this to tell whether
 * a token handed over by a page belongs to the customer whose data it keeps.
 */
export function clienteDelToken(token: string): string | null {
  const partes = token.split('.');
  if (partes.length !== 3) return null;
  try {
    const base64 = partes[1].replace(/-/g, '+').replace(/_/g, '/');
    const binario = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    const carga: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binario, (c) => c.charCodeAt(0))),
    );
    const sub =
      carga !== null && typeof carga === 'object' ? (carga as Record<string, unknown>).sub : undefined;
    if (typeof sub === 'string' && sub !== '') return sub;
    return typeof sub === 'number' && Number.isFinite(sub) ? String(sub) : null;
  } catch {
    return null;
  }
}
