// The request form's state, first half: its fields, and keeping route, distance and price current and
// sending the request. The second half (frm_flete_state.ts) opens, restores, resets and edits it.
import type { FleteTipoVehiculo } from '../../../entities/flete/flete_tipo_vehiculo';
import { FleteCotizacion } from '../../../entities/flete/flete_cotizacion';
import type { SolicitudFlete } from '../../../entities/flete/solicitud_flete';
import type { ArchivoLocal } from '../../../entities/http/archivo_local';
import { MapaUbicarPunto } from '../../../entities/mapa_ubicar_punto';
import { MapaYol } from '../../../entities/mapa_yol';
import { LatLng, puntoUbicado } from '../../../helpers/map_helper';
import {
  actualizarMapaConRuta,
  centrarRutaMap,
  polylineAgregar,
  type RutaObtenida,
} from '../../../helpers/map_helper_ruta';
import { appRouter } from '../../../helpers/router_helper';
import { textoError } from '../../../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';
import { plataforma } from '../../../platform';
import { FreightUseCase } from '../../../use_cases/freight_use_case';
import type { EstadoPantalla } from '../../common/usar_estado';

/** The first thing a request still lacks, in the order the customer is told; null when nothing is missing. */
function mensajeFaltante(s: SolicitudFlete): string | null {
  if (!puntoUbicado(s.origenLatLng)) return 'Origen Requerido';
  if (!puntoUbicado(s.destinoLatLng)) return 'Destino Requerido';
  if (!s.hasTipoFlete()) return 'Tipo Vehiculo Requerido';
  if (!s.hasFechaInicio()) return 'Fecha Inicio Requerido';
  if (!s.hasReceptor()) return 'Receptor Requerido';
  return null;
}

export abstract class FrmFleteRutaPrecio implements EstadoPantalla {
  _solicitudFlete: SolicitudFlete = FreightUseCase.nuevaSolicitud();
  readonly _mapa: MapaYol;
  _tiposVehiculo: FleteTipoVehiculo[] = [];
  _cargandoVehiculos = false;
  _enviando = false;
  _cotizando = false;
  _ubicarPunto = new MapaUbicarPunto();
  _foto: ArchivoLocal | null = null;
  _cotizacion: FleteCotizacion = FleteCotizacion.sinPrecio;
  /** Route fetches in flight; the veil stays while any is. */
  protected _rutasEnCurso = 0;
  /** Sendings waiting for the route fetches in flight to end. */
  private _esperanRutas: Array<() => void> = [];
  /** The device is being located. */
  protected _localizando = false;
  /** Numbers the quotes: only the newest may set the price, and it alone ends `_cotizando`. */
  private _cotizacionMasNueva = 0;
  protected cerrado = false;

  constructor(protected readonly redibujar: () => void) {
    this._mapa = new MapaYol(() => this._redibujar());
  }

  abstract abrir(): void;
  abstract cerrar(): void;
  abstract reiniciarSolicitudFlete(): Promise<void>;

  /** The veil over the map: a route is being fetched or the device located. */
  get _cargandoMapa(): boolean {
    return this._rutasEnCurso > 0 || this._localizando;
  }

  /** The busy setter the route helpers call: true when a fetch starts, false when it ends. */
  readonly setCargando = (cargando: boolean): void => {
    this._rutasEnCurso = Math.max(0, this._rutasEnCurso + (cargando ? 1 : -1));
    if (this._rutasEnCurso === 0) for (const seguir of this._esperanRutas.splice(0)) seguir();
    this._redibujar();
  };

  /** Resolves once no route is being fetched. */
  private _rutasTerminadas(): Promise<void> {
    if (this._rutasEnCurso === 0) return Promise.resolve();
    return new Promise((seguir) => this._esperanRutas.push(seguir));
  }

  /** Saves (not waited for), then prices. */
  actualizarSolicitudFlete(solicitud: SolicitudFlete): void {
    this._guardar(solicitud);
    void this.actualizarPrecio();
  }

  /**
   * Asks for a price when distance and vehicle type are known. Quotes run side by side; one that answers
   * after a newer one has been asked for is for an earlier distance, type or return flag and is dropped.
   */
  async actualizarPrecio(): Promise<void> {
    const s = this._solicitudFlete;
    if (!(s.distancia > 0 && s.hasTipoFlete())) {
      this._redibujar();
      return;
    }
    const numero = ++this._cotizacionMasNueva;
    this._cotizando = true;
    this._redibujar();
    const cotizacion = await FreightUseCase.cotizar(s);
    if (numero !== this._cotizacionMasNueva) return;
    this._cotizacion = cotizacion;
    this._cotizando = false;
    this._redibujar();
  }

  /**
   * The trip priced is gone (a reset, another request, an end that moved): its price goes, and quotes still in
   * flight for it are dropped when they answer.
   */
  protected _olvidarPrecio(): void {
    this._cotizacion = FleteCotizacion.sinPrecio;
    this._cotizacionMasNueva++;
    this._cotizando = false;
  }

  actualizarRutaObtenida(ruta: RutaObtenida): void {
    const s = this._solicitudFlete;
    s.puntosRuta = ruta.puntos.map((p) => new LatLng(p.latitude, p.longitude));
    polylineAgregar(this._mapa.polilineas, s);
    this.calcularDistancia(ruta);
  }

  /** The route's length becomes the one-way distance in km, unrounded; without a length nothing changes. */
  calcularDistancia(ruta: RutaObtenida): void {
    if (ruta.metros === null) return;
    const s = this._solicitudFlete;
    s.setDistancia(ruta.metros / 1000);
    this._redibujar();
    void this.actualizarPrecio();
    this._guardar(s);
    centrarRutaMap(this._mapa.mapController, s);
  }

  /** Markers of the request's points, and the route when both are set. */
  protected _dibujarConRuta(): void {
    const s = this._solicitudFlete;
    void actualizarMapaConRuta(this._mapa, this.setCargando, s, (ruta) => {
      // A route for a request that has since been replaced (reset, restored) is not this request's.
      if (s === this._solicitudFlete && !this.cerrado) this.actualizarRutaObtenida(ruta);
    });
  }

  /** "Solicitar Yol": sends, or tells the first thing missing. */
  async solicitarYol(): Promise<void> {
    if (this._enviando) return;
    const s = this._solicitudFlete;
    this._enviando = true;
    this._redibujar();
    let enviada: SolicitudFlete | null = null;
    try {
      // Points just changed: their route gives the distance to send, not the previous points' one.
      await this._rutasTerminadas();
      enviada = await FreightUseCase.enviarSolicitudFlete(s, this._foto);
    } catch (e) {
      plataforma.logger.error(`Solicitud no enviada: ${textoError(e)}`);
    } finally {
      this._enviando = false;
      this._redibujar();
    }
    if (enviada) {
      void this.reiniciarSolicitudFlete();
      appRouter.go('/fletes_detalles/' + enviada.id);
      return;
    }
    const falta = mensajeFaltante(s);
    if (falta) new NotificacionToast(falta, NotificacionesToast.error);
    else if (!(s.distancia > 0)) {
      void this.actualizarPrecio();
      new NotificacionToast('Cotizar Flete', NotificacionesToast.alerta);
    }
  }

  protected _guardar(solicitud: SolicitudFlete): void {
    FreightUseCase.guardarSolicitudFlete(solicitud).catch((e: unknown) =>
      plataforma.logger.error(`Solicitud no guardada: ${textoError(e)}`),
    );
  }

  protected _redibujar(): void {
    if (!this.cerrado) this.redibujar();
  }
}
