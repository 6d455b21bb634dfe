// The map helpers that fill the request screen's map from the request and move its camera. They take the
// map and the request by shape (helpers sit below the records).
import { AppMarcadores } from '../const/enum/app_marcadores';
import { colorYol } from '../const/theme_const';
import { plataforma } from '../platform';
import type { ControladorMapa, PolilineaMapa } from '../platform/map_view/map_view';
import type { RutaMapa } from '../platform/mapas_web/mapas_web';
import { type LatLng, puntoUbicado, textoDecimal } from './map_helper';
import { textoError } from './texto_helper';
import { NotificacionToast, NotificacionesToast } from './toast_helper';

const ZOOM_PUNTO = 15;
const PADDING_RUTA = 50;

/** A route as the directions service gives it: its points and its length in metres, when known. */
export type RutaObtenida = RutaMapa;

/** What these helpers read of a request. */
export interface SolicitudEnMapa {
  readonly origenLatLng: LatLng | null;
  readonly destinoLatLng: LatLng | null;
  readonly puntosRuta: readonly LatLng[];
}

/** What these helpers use of the map. */
export interface MapaConCapas {
  readonly mapController: ControladorMapa | null;
  readonly polilineas: { add(p: PolilineaMapa): void };
  addMarker(marcador: AppMarcadores, id: string, posicion: LatLng): Promise<void>;
  clearMarkers(): void;
  clearPolylines(): void;
}

/** Centres the point at zoom 15. Without a controller (the map is not there yet) nothing moves. */
export function centrarPuntoMapa(punto: LatLng, controller: ControladorMapa | null): void {
  controller?.animarCamara(punto, ZOOM_PUNTO);
}

/** Frames origin and destination, corners taken per coordinate, padding 50; nothing unless both are set. */
export function centrarRutaMap(controller: ControladorMapa | null, solicitud: SolicitudEnMapa): void {
  const o = solicitud.origenLatLng;
  const d = solicitud.destinoLatLng;
  if (!controller || !puntoUbicado(o) || !puntoUbicado(d)) return;
  controller.animarALimites(
    { latitude: Math.min(o.latitude, d.latitude), longitude: Math.min(o.longitude, d.longitude) },
    { latitude: Math.max(o.latitude, d.latitude), longitude: Math.max(o.longitude, d.longitude) },
    PADDING_RUTA,
  );
}

/** Adds the route line "ruta" when the request has route points. */
export function polylineAgregar(polilineas: MapaConCapas['polilineas'], solicitud: SolicitudEnMapa): void {
  if (solicitud.puntosRuta.length === 0) return;
  polilineas.add({ id: 'ruta', puntos: solicitud.puntosRuta, color: colorYol, ancho: 5 });
}

/**
 * Empties markers and lines, adds a marker for each end that is set, and with both set and a call-back
 * given, starts the route. Waits for neither.
 */
export async function actualizarMapaConRuta(
  mapa: MapaConCapas,
  setCargando: (cargando: boolean) => void,
  solicitud: SolicitudEnMapa,
  onRutaObtenida?: (ruta: RutaObtenida) => void,
): Promise<void> {
  mapa.clearMarkers();
  mapa.clearPolylines();
  const { origenLatLng: o, destinoLatLng: d } = solicitud;
  if (puntoUbicado(o)) void mapa.addMarker(AppMarcadores.origen, 'Origen', o);
  if (puntoUbicado(d)) void mapa.addMarker(AppMarcadores.destino, 'Destino', d);
  if (puntoUbicado(o) && puntoUbicado(d) && onRutaObtenida)
    void trazarRuta(setCargando, onRutaObtenida, solicitud);
}

const comoTexto = (p: LatLng) => `${textoDecimal(p.latitude)},${textoDecimal(p.longitude)}`;

/**
 * Asks for the driving route and hands it over when it has points, else "Sin Ruta". Routes are not
 * cancelled, so an answer may come back after the request's points have changed again: such an answer is
 * for a trip nobody asks for any more and is dropped, so it can never set the route or the distance.
 */
export async function trazarRuta(
  setCargando: (cargando: boolean) => void,
  onRutaObtenida: (ruta: RutaObtenida) => void,
  solicitud: SolicitudEnMapa,
): Promise<void> {
  const o = solicitud.origenLatLng;
  const d = solicitud.destinoLatLng;
  if (!puntoUbicado(o) || !puntoUbicado(d)) return;
  setCargando(true);
  try {
    let ruta: RutaObtenida = { puntos: [], metros: null };
    try {
      ruta = await plataforma.directions.route(comoTexto(o), comoTexto(d));
    } catch (e) {
      plataforma.logger.error(`Ruta no obtenida: ${textoError(e)}`);
    }
    plataforma.logger.warning(
      `Ruta: ${ruta.puntos.length} puntos ${JSON.stringify(ruta.puntos.map((p) => [p.latitude, p.longitude]))}`,
    );
    if (!o.igual(solicitud.origenLatLng) || !d.igual(solicitud.destinoLatLng)) {
      plataforma.logger.info(
        `Ruta de ${comoTexto(o)} a ${comoTexto(d)} descartada: el origen o el destino cambió`,
      );
      return;
    }
    if (ruta.puntos.length > 0) onRutaObtenida(ruta);
    else new NotificacionToast('Sin Ruta', NotificacionesToast.error);
  } finally {
    setCargando(false);
  }
}
