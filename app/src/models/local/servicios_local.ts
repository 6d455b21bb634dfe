import { ahoraIsoLocal } from '../../helpers/fecha_basica';
import { plataforma } from '../../platform';

export const KEY_FLETES_ACTIVOS_TIEMPO = 'etFATiempo';

/** When the active freights were last brought in line with the server. */
export class ServiciosLocal {
  /** Local ISO time of the last completed sync, or "" when none. */
  async getfletesActivosTiempo(): Promise<string> {
    return (await plataforma.preferences.read(KEY_FLETES_ACTIVOS_TIEMPO)) ?? '';
  }

  /** Stores now; reports whether the store accepted it. */
  async setfletesActivosTiempo(): Promise<boolean> {
    return plataforma.preferences.write(KEY_FLETES_ACTIVOS_TIEMPO, ahoraIsoLocal());
  }
}
