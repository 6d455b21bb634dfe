import { config } from '../../config';
import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { ClienteLocal } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';

/** The server's copy of the customer's favourite addresses. */
export class DireccionRemote {
  async getFavotiteDirecctions(): Promise<HttpRespuestas> {
    const id = await new ClienteLocal().getDatosCliente().then((c) => c.idCliente, () => '');
    return new HttpPeticiones(config.apiBase + 'Direcciones/listado/' + id).get();
  }
}
