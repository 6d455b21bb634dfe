import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { APP_ID, APP_VERSION, config } from '../../config';
import { HttpPeticiones } from './http_peticiones';

export class VersionRemote {
  /** The leading slash gives a double slash after the base; the server expects the path so. */
  validar(): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + '/Version/', { version: APP_VERSION, app: APP_ID }).post();
  }
}
