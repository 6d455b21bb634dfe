import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { config } from '../../config';
import { enteroDecimal } from '../../helpers/texto_helper';
import { ClienteLocal } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';

const CUENTA = 'usuario/cuenta/';

/** The account calls. Each yields the envelope; the layer adds the session "token" field and header. */
export class ClienteRemote {
  /** Valid exactly when the envelope is `successOK`. */
  validarToken(token: string): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + CUENTA + 'validar', { jwt: token }).post();
  }

  /** Sends the push token, with the last known position when one is stored. */
  async actualizarTokenFCM(pushToken: string): Promise<HttpRespuestas> {
    const campos: Record<string, string> = { token_fb: pushToken };
    const ubicacion = await new ClienteLocal().getUltimaUbicacion();
    if (ubicacion) {
      campos['latitud'] = ubicacion.latitud;
      campos['longitud'] = ubicacion.longitud;
    }
    return HttpPeticiones.body(config.apiBase + CUENTA + 'token', campos).post();
  }

  iniciarSesion(celular: string, contrasena: string, pushToken: string): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + CUENTA + 'login', {
      celular,
      contrasena,
      token_fb: pushToken,
    }).post();
  }

  /** Asks for a recovery code; the number goes as a whole number, without leading zeros. Throws for one that is not. */
  recuperarClavePedirCodigo(pais: string, celular: string): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + 'clientes/recuperar_contrasena', {
      pais,
      celular: enteroDecimal(celular),
    }).post();
  }

  /** Changes the password with a recovery code; the number goes as typed. */
  recuperarClaveValidar(
    pais: string,
    celular: string,
    codigo: string,
    contrasena: string,
  ): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + 'clientes/validar_codigo', {
      pais,
      celular,
      codigo,
      contrasena,
    }).post();
  }
}
