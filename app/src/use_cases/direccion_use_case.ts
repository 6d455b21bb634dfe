import { Direccion } from '../entities/direccion';
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { DireccionLocal } from '../models/local/direccion_local';
import { DireccionRemote } from '../models/remote/direccion_remote';
import { leerLista } from './leer_lista';

/** Favourite addresses: the 12-hour cache while fresh, the server otherwise. */
export class DireccionUseCase {
  async getFavoritos(): Promise<Direccion[]> {
    const local = new DireccionLocal();
    return (await local.isUpdated()) ? local.getLstFavoritos() : this.getLastLst();
  }

  /** Downloads, caches and returns the favourites in their cached form; a failure leaves the cache as it was. */
  async getLastLst(): Promise<Direccion[]> {
    const r = await new DireccionRemote().getFavotiteDirecctions();
    if (r.tipo !== HttpRespuestaTipo.successOK || !Array.isArray(r.result)) {
      new NotificacionToast('Sin Favoritos', NotificacionesToast.alerta);
      return [];
    }
    const local = new DireccionLocal();
    await local.setLstFavoritos(leerLista(r.result, Direccion.fromMap, 'Favoritos'));
    await local.updatedTiempo();
    return local.getLstFavoritos();
  }
}
