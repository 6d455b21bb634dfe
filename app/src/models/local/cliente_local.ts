import { Cliente } from '../../entities/cliente';
import type { Direccion } from '../../entities/direccion';
import { ahoraIsoLocal } from '../../helpers/fecha_basica';
import { textoError } from '../../helpers/texto_helper';
import { plataforma } from '../../platform';

const KEY_TOKEN = 'jwt_token';
const KEY_VALIDACION = 'eTiempoS';
export const KEY_CLIENTE = 'jsonCliente';
export const KEY_UBICACION = 'ultimaUbicacion';
const KEY_ULTIMO_CLIENTE = 'ultimoClienteId';

/** The stored session data. The token lives in the encrypted storage; the rest in plain preferences. */
export class ClienteLocal {
  /** The stored session token, or "" when none. */
  async getToken(): Promise<string> {
    const seguro = await plataforma.secureStorage.read(KEY_TOKEN);
    if (seguro !== null) return seguro;
    // An earlier installation kept the token in the plain store: move it into the encrypted one.
    const plano = await plataforma.preferences.read(KEY_TOKEN);
    if (plano === null) return '';
    if (await plataforma.secureStorage.write(KEY_TOKEN, plano))
      await plataforma.preferences.remove(KEY_TOKEN);
    return plano;
  }

  /**
   * Stores the token; reports whether the store accepted it. The push client then knows whether anyone is logged
   * in: after a logout, a message that still comes is shown to nobody.
   */
  async setToken(token: string): Promise<boolean> {
    if (!(await plataforma.secureStorage.write(KEY_TOKEN, token))) return false;
    try {
      await plataforma.push.setConSesion(token !== '');
    } catch (e) {
      plataforma.logger.warning(`El cliente push no supo si hay sesión: ${textoError(e)}`);
    }
    return true;
  }

  /** The local time of the last successful server validation (ISO 8601 without a zone), or "". */
  async getUltimaValidacion(): Promise<string> {
    return (await plataforma.preferences.read(KEY_VALIDACION)) ?? '';
  }

  /** Stores now as the validation time. */
  async setUltimaValidacion(): Promise<boolean> {
    return plataforma.preferences.write(KEY_VALIDACION, ahoraIsoLocal());
  }

  /** Forgets the validation time, so the next launch asks the server about the token it finds. */
  async borrarUltimaValidacion(): Promise<boolean> {
    return plataforma.preferences.remove(KEY_VALIDACION);
  }

  /** The stored customer record, or the empty one when none is stored. */
  async getDatosCliente(): Promise<Cliente> {
    const json = await plataforma.preferences.read(KEY_CLIENTE);
    return json === null ? Cliente.vacio : Cliente.fromJson(json);
  }

  async setDatosCliente(cliente: Cliente): Promise<boolean> {
    return plataforma.preferences.write(KEY_CLIENTE, cliente.toJson());
  }

  /**
   * The id of the customer whose data the stores hold, or null when it cannot be told. Before this was
   * kept, the stored customer record named its owner, so that one is asked when nothing else is stored.
   */
  async getUltimoCliente(): Promise<string | null> {
    const guardado = await plataforma.preferences.read(KEY_ULTIMO_CLIENTE);
    if (guardado !== null) return guardado;
    const cliente = await this.getDatosCliente().catch(() => null);
    return cliente && cliente.idCliente !== '' ? cliente.idCliente : null;
  }

  /** Records whose data the stores now hold; null forgets it (nobody can be told from them). */
  async setUltimoCliente(id: string | null): Promise<boolean> {
    return id === null
      ? plataforma.preferences.remove(KEY_ULTIMO_CLIENTE)
      : plataforma.preferences.write(KEY_ULTIMO_CLIENTE, id);
  }

  /** The last device position, or null when none is stored. Readers take the coordinates from its texts. */
  async getUltimaUbicacion(): Promise<Direccion | null> {
    const json = await plataforma.preferences.read(KEY_UBICACION);
    return json === null ? null : (await import('../../entities/direccion')).Direccion.fromJson(json);
  }

  /** Stores a device position: only the coordinate texts carry it; the numbers and descriptions stay empty. */
  async setUltimaUbicacion(posicion: { latitud: number; longitud: number }): Promise<boolean> {
    // Only the screens with a map keep a position: the address and map code load with them, not with the login.
    const [{ Direccion }, { LatLng, textoDecimal }] = await Promise.all([
      import('../../entities/direccion'),
      import('../../helpers/map_helper'),
    ]);
    const punto = new LatLng(posicion.latitud, posicion.longitud);
    const direccion = new Direccion(
      textoDecimal(punto.latitude),
      0,
      textoDecimal(punto.longitude),
      0,
      '',
      '',
      0,
    );
    return plataforma.preferences.write(KEY_UBICACION, direccion.toJson());
  }
}

/** The stored customer's id; "" when none is stored or the record cannot be read. */
export function idClienteGuardado(): Promise<string> {
  return new ClienteLocal().getDatosCliente().then(
    (c) => c.idCliente,
    () => '',
  );
}
