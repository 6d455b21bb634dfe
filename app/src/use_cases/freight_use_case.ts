import { Cliente } from '../entities/cliente';
import type { Direccion } from '../entities/direccion';
import { FleteCotizacion } from '../entities/flete/flete_cotizacion';
import { FleteTipoVehiculo } from '../entities/flete/flete_tipo_vehiculo';
import { esObjeto } from '../entities/flete/lectura_mapa';
import { SolicitudFlete } from '../entities/flete/solicitud_flete';
import type { ArchivoLocal } from '../entities/http/archivo_local';
import { HttpRespuestaTipo, type HttpRespuestas } from '../entities/http/http_respuestas';
import { ZonaYol } from '../entities/zona_yol';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import { ClienteLocal } from '../models/local/cliente_local';
import { SolicitudFleteLocal, clienteGuardado } from '../models/local/solicitud_flete_local';
import { SolicitudFleteRemote, type ResultadoBusquedaZona } from '../models/remote/solicitud_flete_remote';
import { leerLista } from './leer_lista';
import { tomarListaPrecargada } from './listas_precargadas';

const ID_FLETE = /^\d+$/;

function exito(r: HttpRespuestas): boolean {
  return r.tipo === HttpRespuestaTipo.successOK;
}

function miembro(result: unknown, clave: string): unknown {
  return esObjeto(result) ? result[clave] : undefined;
}

/** The logic behind the request screen. Holds nothing between calls. */
export class FreightUseCase {
  /** A new empty request that fills in the device and the stored customer by itself. */
  static nuevaSolicitud(): SolicitudFlete {
    return SolicitudFlete.vacio(clienteGuardado);
  }

  /**
   * The vehicle types; a "cliente" object in the reply refreshes the stored customer first. Takes the answer asked
   * for as the home route was entered, when there is one.
   */
  static async lstTiposVehiculo(): Promise<FleteTipoVehiculo[]> {
    const r = await (tomarListaPrecargada('tiposVehiculo') ?? SolicitudFleteRemote.lstTiposVehiculo());
    if (!exito(r)) return [];
    const cliente = miembro(r.result, 'cliente');
    if (esObjeto(cliente)) {
      try {
        await new ClienteLocal().setDatosCliente(Cliente.fromMap(cliente));
      } catch (e) {
        // The stored customer stays as it was rather than being replaced by a broken one.
        plataforma.logger.warning(`Cliente ilegible en tipos de vehículo: ${String(e)}`);
      }
    }
    return leerLista(miembro(r.result, 'lst_vehiculos'), FleteTipoVehiculo.fromMap, 'Tipos de vehículo');
  }

  /** The server's price, or "0" with an error toast when there is none to read. */
  static async cotizar(solicitud: SolicitudFlete): Promise<FleteCotizacion> {
    const r = await SolicitudFleteRemote.cotizar(solicitud);
    if (exito(r)) {
      try {
        return FleteCotizacion.fromMap(r.result);
      } catch (e) {
        plataforma.logger.warning(`Cotización ilegible: ${String(e)}`);
      }
    }
    new NotificacionToast('Error al Cotizar: Intente mas tarde', NotificacionesToast.error);
    return FleteCotizacion.sinPrecio;
  }

  static async guardarSolicitudFlete(solicitud: SolicitudFlete): Promise<void> {
    plataforma.logger.debug(`Guardando solicitud: ${solicitud.toJson()}`);
    await new SolicitudFleteLocal().set(solicitud);
  }

  /** The stored request or a new empty one. Rejects when the stored text is unreadable: the caller keeps its own. */
  static async reanudateFreight(): Promise<SolicitudFlete> {
    const guardada = await new SolicitudFleteLocal().get();
    if (guardada === null) return FreightUseCase.nuevaSolicitud();
    plataforma.logger.debug(`Solicitud reanudada: ${guardada.toJson()}`);
    return guardada;
  }

  static async eliminarSolicitudFlete(): Promise<void> {
    plataforma.logger.debug('Eliminando solicitud guardada');
    await new SolicitudFleteLocal().delete();
  }

  /**
   * Sends a complete request; null when incomplete (nothing sent, no message) or refused (the server's
   * message is shown and the stored request stays). On success the stored request is removed before the
   * photo upload starts in the background.
   */
  static async enviarSolicitudFlete(
    solicitud: SolicitudFlete,
    foto?: ArchivoLocal | null,
  ): Promise<SolicitudFlete | null> {
    if (!solicitud.completaParaEnvio()) return null;
    const r = await SolicitudFleteRemote.solicitar(solicitud);
    if (!exito(r)) {
      new NotificacionToast(r.message, NotificacionesToast.error);
      return null;
    }
    await new SolicitudFleteLocal().delete();
    let enviada: SolicitudFlete;
    try {
      enviada = SolicitudFlete.fromMapSolicitud(r.result);
    } catch (e) {
      // The freight exists on the server but its number is unknown: say so instead of offering a resend.
      plataforma.logger.error(`Respuesta de solicitud sin id: ${String(e)}`);
      new NotificacionToast(
        'El Yol fue solicitado, pero no se recibió su número. Revise sus fletes activos.',
        NotificacionesToast.error,
      );
      return null;
    }
    if (foto) FreightUseCase._subirFoto(enviada.id, foto);
    new NotificacionToast('Yol Solicitado', NotificacionesToast.confirmar);
    return enviada;
  }

  private static _subirFoto(id: string, foto: ArchivoLocal): void {
    if (!ID_FLETE.test(id)) {
      plataforma.logger.warning(`Foto no enviada: id de flete no numérico "${id}"`);
      return;
    }
    void SolicitudFleteRemote.enviarFoto(Number.parseInt(id, 10), foto).then((r) =>
      plataforma.logger.debug(`Foto del flete ${id}: ${r.tipo} ${r.message}`),
    );
  }

  /**
   * The service zones; an empty list without a message when they cannot be had. Takes the answer asked for as the
   * home route was entered, when there is one.
   */
  static async lstZonas(): Promise<ZonaYol[]> {
    const r = await (tomarListaPrecargada('zonas') ?? SolicitudFleteRemote.lstZonas());
    if (!exito(r)) return [];
    return leerLista(r.result, ZonaYol.fromMap, 'Zonas');
  }

  /** Any outcome but success, a failed connection included, counts as outside the zones. */
  static async validarPuntoZona(resultado: ResultadoBusquedaZona): Promise<boolean> {
    return exito(await SolicitudFleteRemote.validarPuntoZona(resultado));
  }

  static async validarPuntoZonaDireccion(direccion: Direccion): Promise<boolean> {
    return exito(await SolicitudFleteRemote.validarPuntoZonaLatLng(direccion));
  }
}
