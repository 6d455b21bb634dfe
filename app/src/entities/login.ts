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
