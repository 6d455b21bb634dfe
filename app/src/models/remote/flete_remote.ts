import { APP_VERSION, config } from '../../config';
import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { HttpPeticiones } from './http_peticiones';

/** The customer's freights on the server. */
export class FleteRemote {
  /** The customer's active freights: a list of freight objects. */
  lstActivos(): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + 'usuario/fletes/lst_activos', { v: APP_VERSION }).post();
  }

  /** One freight object. */
  detalles(fleteId: string): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + 'usuario/fletes/detalles', {
      v: APP_VERSION,
      id: fleteId,
    }).post();
  }
}
