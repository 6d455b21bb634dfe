import { DiferenciaTiempos } from '../../const/enum/diferencia_tiempos';
import { ahoraIsoLocal, diferenciaTiempoTexto } from '../../helpers/fecha_basica';
import { plataforma } from '../../platform';

const KEY_APP_VERSION = 'appVersion';
const SEGUNDOS_ENTRE_CONSULTAS = 12 * 3600;

export class VersionLocal {
  /**
   * Whether a version check is due: with nothing stored, an unreadable value, a time 12 or more whole hours old,
   * or one in the future (a clock set back would otherwise skip the check for as long as it stays behind).
   */
  async validarTiempo(): Promise<boolean> {
    const guardado = (await plataforma.preferences.read(KEY_APP_VERSION)) ?? '';
    const segundos = diferenciaTiempoTexto(guardado, DiferenciaTiempos.segundos);
    return segundos === null || segundos < 0 || segundos >= SEGUNDOS_ENTRE_CONSULTAS;
  }

  /** Stores now as the time of the last accepted check; reports whether the store accepted it. */
  async guardarTiempo(): Promise<boolean> {
    return plataforma.preferences.write(KEY_APP_VERSION, ahoraIsoLocal());
  }
}
