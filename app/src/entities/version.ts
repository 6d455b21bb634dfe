import { HttpRespuestaTipo, type HttpRespuestas } from './http/http_respuestas';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';

/** Asks the server whether this build may still be used. */
export interface VersionConsulta {
  validar(): Promise<HttpRespuestas>;
}

/** Says whether a check is due at all, and keeps the time of an accepted one. */
export interface VersionVigencia {
  validarTiempo(): Promise<boolean>;
  guardarTiempo(): Promise<boolean>;
}

/**
 * The version check of every launch. The server call and the time gate are handed in, so the record
 * layer stays free of the server layer.
 */
export class Version {
  constructor(
    private readonly remote: VersionConsulta,
    private readonly local: VersionVigencia,
  ) {}

  /** True when the app may go on; false when the update dialog must be shown. */
  async validarActual(): Promise<boolean> {
    // A check that is not due means a recent one passed: going on is the only sound answer.
    if (!(await this.local.validarTiempo())) return true;
    const respuesta = await this.remote.validar();
    if (respuesta.tipo === HttpRespuestaTipo.error) {
      new NotificacionToast('Verifique su conexión', NotificacionesToast.error);
    }
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) return false;
    // So that a launch in the next 12 hours goes on without the server (an offline one reaches the stored freights).
    await this.local.guardarTiempo();
    return true;
  }
}
