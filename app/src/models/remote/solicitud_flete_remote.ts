import { config } from '../../config';
import type { Direccion } from '../../entities/direccion';
import type { SolicitudFlete } from '../../entities/flete/solicitud_flete';
import type { ArchivoLocal } from '../../entities/http/archivo_local';
import type { HttpRespuestas } from '../../entities/http/http_respuestas';
import { puntoJson, textoDecimal } from '../../helpers/map_helper';
import { plataforma } from '../../platform';
import { idClienteGuardado } from '../local/cliente_local';
import { clienteGuardado } from '../local/solicitud_flete_local';
import { HttpPeticiones } from './http_peticiones';
import { pedirTiposVehiculo, pedirZonas } from './listas_inicio_remote';

/** What the zone test reads of a place-search result: the suggestion's full text and the place's location. */
export interface ResultadoBusquedaZona {
  readonly prediccion: { readonly description: string };
  readonly lugar: {
    readonly location?: { readonly lat?: number | null; readonly lng?: number | null } | null;
  } | null;
}

/** Server calls of the freight request and the service zones. Every call ends in an envelope. */
export class SolicitudFleteRemote {
  static lstTiposVehiculo(): Promise<HttpRespuestas> {
    return pedirTiposVehiculo();
  }

  static cotizar(solicitud: SolicitudFlete): Promise<HttpRespuestas> {
    return HttpPeticiones.body(config.apiBase + 'Costos/calcular', {
      costo: solicitud.tipoFleteId,
      recorrido: textoDecimal(solicitud.distancia),
      regreso_origen: solicitud.regresoOrigen,
    }).post();
  }

  static async solicitar(solicitud: SolicitudFlete): Promise<HttpRespuestas> {
    const campos = await solicitud.toMapRequest(clienteGuardado);
    // Logged before the HTTP layer adds the token to the fields, so the line never carries it.
    plataforma.logger.debug(`Solicitud de flete: ${JSON.stringify(campos)}`);
    return HttpPeticiones.body(config.apiBase + 'Dazuza/', campos).put();
  }

  /** The server expects the two slashes after "Dazuza". */
  static enviarFoto(id: number, foto: ArchivoLocal): Promise<HttpRespuestas> {
    return new HttpPeticiones(config.apiBase + 'Dazuza/' + '/imagen/' + id).postFile(foto);
  }

  static lstZonas(): Promise<HttpRespuestas> {
    return pedirZonas();
  }

  /** The point of the place details; "0" stands for a coordinate the details lack. */
  static validarPuntoZona(resultado: ResultadoBusquedaZona): Promise<HttpRespuestas> {
    const location = resultado.lugar?.location;
    return SolicitudFleteRemote._validarPunto(
      puntoJson(location?.lat, location?.lng),
      resultado.prediccion.description,
    );
  }

  static validarPuntoZonaLatLng(direccion: Direccion): Promise<HttpRespuestas> {
    return SolicitudFleteRemote._validarPunto(puntoJson(direccion.lat, direccion.lng), direccion.descripcion);
  }

  private static async _validarPunto(punto: string, direccion: string): Promise<HttpRespuestas> {
    const campos = { cliente: await idClienteGuardado(), punto, direccion, so: 'Android' };
    return HttpPeticiones.body(config.apiBase + 'Zonas/validar_punto', campos).post();
  }
}
