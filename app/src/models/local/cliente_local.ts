import { plataforma } from '../../platform';

const KEY_TOKEN = 'jwt_token';

/** The stored session data. The token lives in the encrypted storage; the rest in plain preferences. */
export class ClienteLocal {
  /** The stored session token, or "" when none. */
  async getToken(): Promise<string> {
    const seguro = await plataforma.secureStorage.read(KEY_TOKEN);
    if (seguro !== null) return seguro;
    // An earlier installation kept the token in the plain store: move it into the encrypted one.
    const plano = await plataforma.preferences.read(KEY_TOKEN);
    if (plano === null) return '';
    if (await plataforma.secureStorage.write(KEY_TOKEN, plano)) await plataforma.preferences.remove(KEY_TOKEN);
    return plano;
  }

  /** Stores the token; reports whether the store accepted it. */
  async setToken(token: string): Promise<boolean> {
    return plataforma.secureStorage.write(KEY_TOKEN, token);
  }
}
