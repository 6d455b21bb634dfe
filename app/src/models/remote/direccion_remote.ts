import { config } from '../../config';
import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { idClienteGuardado } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';

/** The server's copy of the customer's favourite addresses. */
export class DireccionRemote {
  async getFavotiteDirecctions(): Promise<HttpRespuestas> {
    return new HttpPeticiones(config.apiBase + 'Direcciones/listado/' + (await idClienteGuardado())).get();
  }
}
