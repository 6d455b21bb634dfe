// The zones' list call on its own: the route table sends it ahead of the home screen, and the first screens' code
// should not carry the rest of the request's calls for it.
import { config } from '../../config';
import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { idClienteGuardado } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';

/** POST "Zonas/clientes" with the stored customer's id. */
export async function pedirZonas(): Promise<HttpRespuestas> {
  return HttpPeticiones.body(config.apiBase + 'Zonas/clientes', {
    cliente: await idClienteGuardado(),
  }).post();
}
