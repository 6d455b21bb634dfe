// The map view over Leaflet. Loaded only with the screens that show a map.
import { useEffect, useLayoutEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_yol.css';
import type {
  ControladorMapa,
  MarcadorMapa,
  PolilineaMapa,
  PoligonoMapa,
  PropsVistaMapa,
  PuntoMapa,
} from './map_view';

const DURACION_S = 0.6;

const aLeaflet = (p: PuntoMapa): L.LatLngTuple => [p.latitude, p.longitude];

/** Keeps a layer group in step with a list of items by id; an item object that did not change keeps its layer. */
class CapasPorId<T extends { id: string }> {
  private readonly capas = new Map<string, { dato: T; capa: L.Layer }>();
  constructor(
    private readonly grupo: L.LayerGroup,
    private readonly crear: (dato: T) => L.Layer,
  ) {}

  sincronizar(datos: readonly T[]): void {
    const vigentes = new Set(datos.map((d) => d.id));
    for (const [id, { capa }] of this.capas) {
      if (!vigentes.has(id)) {
        this.grupo.removeLayer(capa);
        this.capas.delete(id);
      }
    }
    for (const dato of datos) {
      const actual = this.capas.get(dato.id);
      if (actual?.dato === dato) continue;
      if (actual) this.grupo.removeLayer(actual.capa);
      const capa = this.crear(dato);
      this.grupo.addLayer(capa);
      this.capas.set(dato.id, { dato, capa });
    }
  }
}

const crearMarcador = (m: MarcadorMapa) =>
  L.marker(aLeaflet(m.posicion), {
    icon: L.icon({ iconUrl: m.icono, iconSize: [m.ancho, m.alto], iconAnchor: [m.ancho / 2, m.alto] }),
    interactive: false,
    keyboard: false,
    alt: m.texto,
  });

const crearPolilinea = (p: PolilineaMapa) =>
  L.polyline(p.puntos.map(aLeaflet), {
    color: p.color,
    weight: p.ancho,
    opacity: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    interactive: false,
    className: 'mapa-ruta',
  });

const crearPoligono = (p: PoligonoMapa) =>
  L.polygon(p.puntos.map(aLeaflet), {
    color: p.colorBorde,
    opacity: p.opacidadBorde,
    weight: p.anchoBorde,
    fillColor: p.colorRelleno,
    fillOpacity: p.opacidadRelleno,
    interactive: false,
    className: 'mapa-zona',
  });

/** A map button with the app's look, made of a real button so it has a name and takes the keyboard. */
function botonUbicar(alPulsar: () => void): L.Control {
  const Control = L.Control.extend({
    onAdd() {
      const barra = L.DomUtil.create('div', 'leaflet-bar');
      const boton = L.DomUtil.create('a', 'mapa-ubicar', barra);
      boton.setAttribute('role', 'button');
      boton.setAttribute('href', '#');
      boton.setAttribute('aria-label', 'Centrar en mi ubicación');
      boton.title = 'Centrar en mi ubicación';
      boton.textContent = '◎';
      L.DomEvent.disableClickPropagation(barra);
      L.DomEvent.on(boton, 'click', (e) => {
        L.DomEvent.preventDefault(e);
        alPulsar();
      });
      return barra;
    },
  });
  return new Control({ position: 'topright' });
}

export function VistaMapaLeaflet(props: PropsVistaMapa) {
  const contenedor = useRef<HTMLDivElement>(null);
  const mapa = useRef<L.Map | null>(null);
  const capas = useRef<{
    marcadores: CapasPorId<MarcadorMapa>;
    polilineas: CapasPorId<PolilineaMapa>;
    poligonos: CapasPorId<PoligonoMapa>;
    propia: L.LayerGroup;
  } | null>(null);
  // The latest call-backs, so the map's listeners never hold stale ones.
  const ultimas = useRef(props);
  ultimas.current = props;

  // Made in the commit that adds its box, before that frame is painted: made after the paint, as a passive effect
  // is, the map and its first tiles (and the zones the screen draws once it is ready) came a frame or more later.
  useLayoutEffect(() => {
    const div = contenedor.current!;
    const { objetivo, zoom } = ultimas.current.camaraInicial;
    const m = L.map(div, {
      center: aLeaflet(objetivo),
      zoom,
      zoomControl: false,
      attributionControl: false,
      minZoom: 3,
      maxZoom: 19,
    });
    L.control.zoom({ position: 'topleft', zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(m);
    if (ultimas.current.teselas) L.tileLayer(ultimas.current.teselas, { maxZoom: 19, minZoom: 3 }).addTo(m);
    const grupo = () => L.layerGroup().addTo(m);
    capas.current = {
      poligonos: new CapasPorId(grupo(), crearPoligono),
      polilineas: new CapasPorId(grupo(), crearPolilinea),
      marcadores: new CapasPorId(grupo(), crearMarcador),
      propia: grupo(),
    };
    m.on('move', () => {
      const c = m.getCenter();
      ultimas.current.onCamaraMovida({ latitude: c.lat, longitude: c.lng });
    });
    // Whether the camera is moving, for whoever watches the map from outside (the end-to-end tests).
    div.dataset.camara = 'quieta';
    m.on('movestart', () => (div.dataset.camara = 'moviendo'));
    m.on('moveend', () => {
      div.dataset.camara = 'quieta';
      ultimas.current.onCamaraQuieta();
    });
    mapa.current = m;
    const controlador: ControladorMapa = {
      animarCamara: (punto, z) => m.flyTo(aLeaflet(punto), z, { duration: DURACION_S }),
      animarALimites: (so, ne, padding) =>
        m.flyToBounds(L.latLngBounds(aLeaflet(so), aLeaflet(ne)), {
          padding: [padding, padding],
          duration: DURACION_S,
        }),
    };
    // The screen may change size (keyboard, rotation): the map follows.
    const observador = new ResizeObserver(() => m.invalidateSize());
    observador.observe(div);
    ultimas.current.onCreado(controlador);
    return () => {
      observador.disconnect();
      m.remove();
      mapa.current = null;
      capas.current = null;
    };
  }, []);

  const { marcadores, polilineas, poligonos, ubicacionPropia, onUbicar } = props;
  // In the same commit as the props it draws, so a change is painted with the rest of its frame.
  useLayoutEffect(() => {
    const c = capas.current;
    if (!c) return;
    c.poligonos.sincronizar(poligonos);
    c.polilineas.sincronizar(polilineas);
    c.marcadores.sincronizar(marcadores);
    const div = contenedor.current!;
    div.dataset.poligonos = String(poligonos.length);
    div.dataset.marcadores = String(marcadores.length);
    div.dataset.polilineas = String(polilineas.length);
  }, [marcadores, polilineas, poligonos]);

  useEffect(() => {
    const c = capas.current;
    if (!c) return;
    c.propia.clearLayers();
    if (ubicacionPropia) {
      L.circleMarker(aLeaflet(ubicacionPropia), {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
        className: 'mapa-ubicacion-propia',
      }).addTo(c.propia);
    }
  }, [ubicacionPropia]);

  const conBoton = onUbicar !== undefined;
  useEffect(() => {
    const m = mapa.current;
    if (!m || !conBoton) return;
    const control = botonUbicar(() => ultimas.current.onUbicar?.()).addTo(m);
    return () => {
      control.remove();
    };
  }, [conBoton]);

  return (
    <div
      ref={contenedor}
      role="region"
      aria-label={props.etiqueta}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
