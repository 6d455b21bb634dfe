import { Direccion } from '../../entities/direccion';
import { DiferenciaTiempos } from '../../const/enum/diferencia_tiempos';
import { ahoraIsoLocal, diferenciaTiempoTexto } from '../../helpers/fecha_basica';
import { plataforma } from '../../platform';
import { KEY_FAVORITOS, KEY_FAVORITOS_TIEMPO } from './claves_preferencias';

/** Whole hours the cached favourites stay fresh. */
const HORAS_VIGENCIA = 12;

/** The cached favourite addresses and the time of their last download. */
export class DireccionLocal {
  /** Stored as a JSON array of JSON texts, one per address. */
  async setLstFavoritos(lista: readonly Direccion[]): Promise<boolean> {
    plataforma.logger.debug(`Guardando ${lista.length} favoritos`);
    return plataforma.preferences.write(KEY_FAVORITOS, JSON.stringify(lista.map((d) => d.toJson())));
  }

  /** The cached list in stored order; anything unreadable gives the empty list or drops that element. */
  async getLstFavoritos(): Promise<Direccion[]> {
    const json = await plataforma.preferences.read(KEY_FAVORITOS);
    const lista = leerLista(json);
    const direcciones: Direccion[] = [];
    for (const elemento of lista) {
      try {
        if (typeof elemento !== 'string') throw new TypeError('no es texto');
        direcciones.push(Direccion.fromJson(elemento));
      } catch (e) {
        plataforma.logger.warning(`Favorito guardado ilegible: ${String(e)}`);
      }
    }
    plataforma.logger.info(`Favoritos en caché: ${direcciones.length}`);
    return direcciones;
  }

  async updatedTiempo(): Promise<boolean> {
    return plataforma.preferences.write(KEY_FAVORITOS_TIEMPO, ahoraIsoLocal());
  }

  /** Fresh while fewer than 12 whole hours have passed; a time in the future counts as fresh. */
  async isUpdated(): Promise<boolean> {
    const texto = (await plataforma.preferences.read(KEY_FAVORITOS_TIEMPO)) ?? '';
    const horas = diferenciaTiempoTexto(texto, DiferenciaTiempos.horas);
    return horas !== null && horas < HORAS_VIGENCIA;
  }
}

function leerLista(json: string | null): unknown[] {
  if (!json) return [];
  try {
    const valor: unknown = JSON.parse(json);
    return Array.isArray(valor) ? valor : [];
  } catch {
    return [];
  }
}
