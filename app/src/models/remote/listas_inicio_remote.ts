// The home screen's two list calls on their own: the route table sends them ahead of the screen, and the first
// screens' code should not carry the rest of the request's calls for them.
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

/** GET "usuario/fletes/lst_tipos_vehiculo/". */
export function pedirTiposVehiculo(): Promise<HttpRespuestas> {
  return new HttpPeticiones(config.apiBase + 'usuario/fletes/lst_tipos_vehiculo/').get();
}
