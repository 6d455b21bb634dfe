import { Cliente } from '../../entities/cliente';
import { plataforma } from '../../platform';

const KEY_TOKEN = 'jwt_token';
const KEY_CLIENTE = 'jsonCliente';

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

  /** The stored customer record, or the empty one when none is stored. */
  async getDatosCliente(): Promise<Cliente> {
    const json = await plataforma.preferences.read(KEY_CLIENTE);
    return json === null ? Cliente.vacio : Cliente.fromJson(json);
  }

  async setDatosCliente(cliente: Cliente): Promise<boolean> {
    return plataforma.preferences.write(KEY_CLIENTE, cliente.toJson());
  }
}
