// The request form's state, second half: opening, the map's events, restoring and resetting, the address
// cards' three call-backs, point picking and the panels' reactions.
import { Direccion } from '../../../entities/direccion';
import type { FleteDescripcion } from '../../../entities/flete/flete_descripcion';
import type { FleteTipoVehiculo } from '../../../entities/flete/flete_tipo_vehiculo';
import type { SolicitudFlete } from '../../../entities/flete/solicitud_flete';
import type { ArchivoLocal } from '../../../entities/http/archivo_local';
import type { MapaUbicarPunto } from '../../../entities/mapa_ubicar_punto';
import type { Receptor } from '../../../entities/receptor';
import type { UbicacionBusquedaResultado } from '../../../entities/ubicacion_busqueda_resultado';
import { colorYol } from '../../../const/theme_const';
import type { HoraDelDia } from '../../../helpers/fecha_helper';
import { dateTimetoHuman, timeOfDaytoHuman } from '../../../helpers/horario_helper';
import { LatLng, puntoUbicado } from '../../../helpers/map_helper';
import {
  actualizarMapaConRuta,
  centrarPuntoMapa,
  centrarRutaMap,
  polylineAgregar,
} from '../../../helpers/map_helper_ruta';
import { appRouter } from '../../../helpers/router_helper';
import { textoError } from '../../../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';
import { ClienteLocal } from '../../../models/local/cliente_local';
import { plataforma } from '../../../platform';
import type { ControladorMapa, PuntoMapa } from '../../../platform/map_view/map_view';
import { currentPosition, requestLocationPermission } from '../../../services/position_service';
import { FreightUseCase } from '../../../use_cases/freight_use_case';
import { avisarFueraDeZona } from '../../common/modals/frm_flete_fuera_zona_modal';
import { FrmFleteRutaPrecio } from './frm_flete_ruta_precio';

/** How the form reaches outside itself; tests replace these. */
export interface EntornoFrmFlete {
  /** The screen is still the one shown. */
  visible(): boolean;
  /** The out-of-zone reaction: the dialog while the screen is shown, the toast otherwise. */
  avisarFueraDeZona(visible: boolean): Promise<void>;
}

const entornoPantalla: EntornoFrmFlete = {
  visible: () => appRouter.actual === '/inicio',
  avisarFueraDeZona: (visible) => avisarFueraDeZona(visible),
};

export class FrmFleteState extends FrmFleteRutaPrecio {
  /** The device's last position, drawn as its dot while picking. */
  _ubicacionPropia: LatLng | null = null;
  /** The picked origin is being tested against the zones. */
  _guardandoPunto = false;
  private _creado = false;

  constructor(
    redibujar: () => void,
    private readonly entorno: EntornoFrmFlete = entornoPantalla,
  ) {
    super(redibujar);
  }

  get modoUbicar(): boolean {
    return this._ubicarPunto.activo;
  }

  abrir(): void {
    this.cerrado = false;
    if (this._creado) return;
    this._creado = true;
    void this.obtenerLstTiposVehiculo();
  }

  /** Late answers after this are ignored; the stored request is all the form keeps. */
  cerrar(): void {
    this.cerrado = true;
  }

  /** Map ready: the controller is kept, then the zones and the stored request load side by side. */
  mapaCreado(controlador: ControladorMapa): void {
    this._mapa.mapController = controlador;
    void this.obtenerZonas();
    void this.reanudarSolicitudFlete();
  }

  /** The map could not be loaded: the request is restored all the same, without a camera. */
  mapaNoDisponible(): void {
    void this.reanudarSolicitudFlete();
  }

  async obtenerLstTiposVehiculo(): Promise<void> {
    this._cargandoVehiculos = true;
    this._redibujar();
    this._tiposVehiculo = await FreightUseCase.lstTiposVehiculo();
    this._cargandoVehiculos = false;
    this._redibujar();
  }

  async obtenerZonas(): Promise<void> {
    this._mapa.clearPolygons();
    const zonas = await FreightUseCase.lstZonas();
    for (const zona of zonas) {
      this._mapa.poligonos.add({
        id: zona.id,
        puntos: zona.poligono,
        colorBorde: colorYol,
        opacidadBorde: 128 / 255,
        anchoBorde: 2,
        colorRelleno: colorYol,
        opacidadRelleno: 26 / 255,
      });
    }
    this._redibujar();
  }

  async reanudarSolicitudFlete(): Promise<void> {
    let solicitud: SolicitudFlete;
    try {
      solicitud = await FreightUseCase.reanudateFreight();
    } catch (e) {
      // An unreadable stored request: the form keeps the one it has; the text stays until the next save.
      plataforma.logger.warning(`Solicitud guardada ilegible: ${textoError(e)}`);
      solicitud = this._solicitudFlete;
    }
    if (this.cerrado) return;
    if (solicitud !== this._solicitudFlete) this._olvidarPrecio();
    this._solicitudFlete = solicitud;
    this._redibujar();
    centrarRutaMap(this._mapa.mapController, solicitud);
    if (this._ubicarPunto.activo) {
      void actualizarMapaConRuta(this._mapa, this.setCargando, solicitud);
      plataforma.logger.warning('Omitido polylineAgregar');
      return;
    }
    // Stored after an end moved and before its route came (the app closed in between): the route is still owed,
    // and without it the request could never be completed.
    if (
      !(solicitud.distancia > 0) &&
      puntoUbicado(solicitud.origenLatLng) &&
      puntoUbicado(solicitud.destinoLatLng)
    ) {
      this._dibujarConRuta();
      return;
    }
    void actualizarMapaConRuta(this._mapa, this.setCargando, solicitud);
    polylineAgregar(this._mapa.polilineas, solicitud);
    void this.actualizarPrecio();
  }

  /** The reset button, and after a sent request: nothing stored, no photo, no price; vehicles and zones stay. */
  async reiniciarSolicitudFlete(): Promise<void> {
    await FreightUseCase.eliminarSolicitudFlete();
    this._foto = null;
    this._olvidarPrecio();
    await this.reanudarSolicitudFlete();
  }

  // ---- The address cards' call-backs

  onUbicacionSeleccionada(esOrigen: boolean, resultado: UbicacionBusquedaResultado): void {
    const location = resultado.lugar.location;
    if (!location) {
      const extremo = esOrigen ? 'origen' : 'destino';
      new NotificacionToast(`No se pudo obtener la ubicación ${extremo}`, NotificacionesToast.error);
      return;
    }
    this._tomarPunto(esOrigen, new LatLng(location.lat, location.lng), resultado.prediccion.description);
  }

  /** A favourite origin is tested against the zones first; a destination never is. */
  async onFavoritoSeleccionado(esOrigen: boolean, direccion: Direccion): Promise<void> {
    if (esOrigen && !(await FreightUseCase.validarPuntoZonaDireccion(direccion))) {
      await this._fueraDeZona();
      return;
    }
    this._tomarPunto(esOrigen, new LatLng(direccion.lat, direccion.lng), direccion.descripcion);
  }

  /** Picking begins: markers and route line go until it ends. */
  onUbicarMapa(picker: MapaUbicarPunto): void {
    this._mapa.clearMarkers();
    this._mapa.clearPolylines();
    this._ubicarPunto = picker;
    this._redibujar();
  }

  private _tomarPunto(esOrigen: boolean, punto: LatLng, descripcion: string): void {
    const s = this._solicitudFlete;
    // The setters drop the earlier trip's distance; its price goes with it, before anything is saved or priced.
    if (esOrigen) {
      s.setOrigenLatLng(punto);
      s.descripcionOrigen = descripcion;
    } else {
      s.setDestinoLatLng(punto);
      s.descripcionDestino = descripcion;
    }
    this._olvidarPrecio();
    this._redibujar();
    this._puntoCambiado(esOrigen, punto);
  }

  /** After an origin or destination change: camera, markers and route, the toast, save and price. */
  private _puntoCambiado(esOrigen: boolean, punto: LatLng): void {
    centrarPuntoMapa(punto, this._mapa.mapController);
    this._dibujarConRuta();
    new NotificacionToast(esOrigen ? 'Origen Agregado' : 'Destino Agregado', NotificacionesToast.informativa);
    this.actualizarSolicitudFlete(this._solicitudFlete);
  }

  private _fueraDeZona(): Promise<void> {
    return this.entorno.avisarFueraDeZona(!this.cerrado && this.entorno.visible());
  }

  // ---- The map's events and point picking

  camaraMovida(objetivo: PuntoMapa): void {
    this._ubicarPunto.camaraActualizar(objetivo);
  }

  async camaraQuieta(): Promise<void> {
    const picker = this._ubicarPunto;
    if (!picker.activo || !picker.punto) return;
    // An answer after the 5 s bound still fills the card and enables "Guardar": it is drawn when it comes.
    const busqueda = picker.direccionActualizarUbicacion(() => this._redibujar());
    // The texts were emptied: "Guardar" waits for the new address.
    this._redibujar();
    const encontrada = await busqueda;
    if (!encontrada && picker === this._ubicarPunto && picker.activo && !this.cerrado) {
      new NotificacionToast('Sin Resultados', NotificacionesToast.error);
    }
    this._redibujar();
  }

  /** "Mi Ubicación Actual": the device's position becomes the picked point. A refusal changes nothing. */
  async ubicacionActual(): Promise<void> {
    this._localizando = true;
    this._redibujar();
    try {
      if (!(await requestLocationPermission())) return;
      const posicion = await currentPosition();
      if (!posicion) return;
      await new ClienteLocal().setUltimaUbicacion(posicion);
      const punto = new LatLng(posicion.latitud, posicion.longitud);
      const picker = this._ubicarPunto;
      picker.punto = punto;
      this._ubicacionPropia = punto;
      await picker.direccionActualizarUbicacion(() => this._redibujar());
      centrarPuntoMapa(punto, this._mapa.mapController);
    } catch (e) {
      plataforma.logger.error(`Ubicación actual: ${textoError(e)}`);
    } finally {
      this._localizando = false;
      this._redibujar();
    }
  }

  /** "Guardar": the picked point becomes the origin (once inside a zone) or the destination. */
  async guardarPunto(): Promise<void> {
    const picker = this._ubicarPunto;
    const { punto, descripcion, descripcionCorta, esOrigen } = picker;
    if (descripcion === '' || !punto) {
      new NotificacionToast('Por favor, ingrese una dirección', NotificacionesToast.error);
      return;
    }
    if (this._guardandoPunto) return;
    if (esOrigen) {
      this._guardandoPunto = true;
      this._redibujar();
      let aceptado = false;
      try {
        aceptado = await FreightUseCase.validarPuntoZonaDireccion(
          Direccion.desdePunto(punto.latitude, punto.longitude, descripcion, descripcionCorta),
        );
      } finally {
        this._guardandoPunto = false;
        this._redibujar();
      }
      if (!aceptado) {
        await this._fueraDeZona();
        return;
      }
      // "Cancelar" while the test ran: there is nothing to save any more.
      if (picker !== this._ubicarPunto || !picker.activo || this.cerrado) return;
      this._solicitudFlete.setOrigen(descripcion, descripcionCorta, punto);
    } else {
      this._solicitudFlete.setDestino(descripcion, punto);
    }
    this._olvidarPrecio();
    centrarPuntoMapa(punto, this._mapa.mapController);
    picker.ubicarCancelar();
    this._dibujarConRuta();
    new NotificacionToast(esOrigen ? 'Origen Agregado' : 'Destino Agregado', NotificacionesToast.informativa);
    this.actualizarSolicitudFlete(this._solicitudFlete);
  }

  /** "Cancelar": picking ends; markers and route of the request as it stands come back. */
  cancelarPunto(): void {
    this._ubicarPunto.ubicarCancelar();
    this._dibujarConRuta();
    this._redibujar();
  }

  // ---- What the panels hand back

  alElegirTipoVehiculo(tipo: FleteTipoVehiculo): void {
    this._solicitudFlete.setTipoFlete(tipo);
    this.actualizarSolicitudFlete(this._solicitudFlete);
  }

  alElegirDia(dia: Date): void {
    this._solicitudFlete.setFechaDia(dateTimetoHuman(dia));
    this._redibujarYGuardar();
  }

  alElegirHora(hora: HoraDelDia): void {
    this._solicitudFlete.setFechaHora(timeOfDaytoHuman(hora));
    this._redibujarYGuardar();
  }

  alElegirReceptor(receptor: Receptor): void {
    this._solicitudFlete.setReceptor(receptor);
    this._redibujarYGuardar();
  }

  alCambiarRegreso(regresa: boolean): void {
    this._solicitudFlete.setRegresoOrigen(regresa);
    this._redibujar();
    this.actualizarSolicitudFlete(this._solicitudFlete);
  }

  alGuardarDescripcion(descripcion: FleteDescripcion): void {
    this._solicitudFlete.descripcionFlete = descripcion.descripcion;
    this._redibujarYGuardar();
  }

  /** The photo is kept in memory only; it is never saved with the request. */
  alElegirFoto(foto: ArchivoLocal | null): void {
    this._foto = foto;
    this._redibujar();
  }

  private _redibujarYGuardar(): void {
    this._redibujar();
    this._guardar(this._solicitudFlete);
  }
}
