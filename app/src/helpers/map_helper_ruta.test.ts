import { beforeEach, describe, expect, it } from 'vitest';
import type { AppMarcadores } from '../const/enum/app_marcadores';
import type { PolilineaMapa } from '../platform/map_view/map_view';
import { ControladorGrabador } from '../test/controlador_grabador';
import { instalarMapasRetenidos, pasar, ruta } from '../test/mapas_retenidos';
import { prueba } from '../test/plataforma_prueba';
import { LatLng } from './map_helper';
import {
  actualizarMapaConRuta,
  centrarPuntoMapa,
  centrarRutaMap,
  polylineAgregar,
  trazarRuta,
  type MapaConCapas,
  type RutaObtenida,
} from './map_helper_ruta';

type Par = [number, number];

/** A request as the helpers read it. */
function solicitud(origen?: Par, destino?: Par) {
  return {
    origenLatLng: origen ? new LatLng(...origen) : null,
    destinoLatLng: destino ? new LatLng(...destino) : null,
    puntosRuta: [] as LatLng[],
  };
}

/** A map that notes what it is asked to show, in order. */
class MapaAnotado implements MapaConCapas {
  mapController = null;
  readonly pasos: string[] = [];
  readonly lineas: PolilineaMapa[] = [];
  readonly polilineas = { add: (p: PolilineaMapa) => void this.lineas.push(p) };
  async addMarker(m: AppMarcadores, id: string, p: LatLng) {
    this.pasos.push(`${id}:${m.img}@${p.latitude},${p.longitude}`);
  }
  clearMarkers() {
    this.pasos.push('sin marcadores');
  }
  clearPolylines() {
    this.pasos.push('sin líneas');
  }
}

let mapa: MapaAnotado;
let cargando: boolean[];
let rutas: RutaObtenida[];
const setCargando = (c: boolean) => cargando.push(c);
const alRecibir = (r: RutaObtenida) => rutas.push(r);

beforeEach(() => {
  mapa = new MapaAnotado();
  cargando = [];
  rutas = [];
});

describe('camera', () => {
  it('centres a point at zoom 15; without a controller nothing moves', () => {
    const c = new ControladorGrabador();
    centrarPuntoMapa(new LatLng(-33.4, -70.6), c);
    expect(c.movidas).toEqual([{ tipo: 'punto', punto: [-33.4, -70.6], zoom: 15 }]);
    expect(() => centrarPuntoMapa(new LatLng(-33.4, -70.6), null)).not.toThrow();
  });

  it.each<[string, Par, Par]>([
    ['destination north-east of the origin', [-33.5, -70.7], [-33.4, -70.6]],
    ['destination north-west of the origin', [-33.5, -70.6], [-33.4, -70.7]],
    ['destination south-east of the origin', [-33.4, -70.7], [-33.5, -70.6]],
    ['destination south-west of the origin', [-33.4, -70.6], [-33.5, -70.7]],
  ])('frames both points with padding 50, corners per coordinate: %s', (_n, o, d) => {
    const c = new ControladorGrabador();
    centrarRutaMap(c, solicitud(o, d));
    expect(c.movidas).toEqual([{ tipo: 'limites', so: [-33.5, -70.7], ne: [-33.4, -70.6], padding: 50 }]);
  });

  it.each<[string, ReturnType<typeof solicitud>]>([
    ['only an origin', solicitud([-33.4, -70.6])],
    ['a destination at latitude 0', solicitud([-33.4, -70.6], [0, -70.6])],
    ['an origin at longitude 0', solicitud([-33.4, 0], [-33.5, -70.6])],
  ])('frames nothing with %s', (_n, s) => {
    const c = new ControladorGrabador();
    centrarRutaMap(c, s);
    expect(c.movidas).toEqual([]);
  });
});

describe('markers and route', () => {
  it('with only the origin: one marker and no route asked for', async () => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    await actualizarMapaConRuta(mapa, setCargando, solicitud([-33.4, -70.6]), alRecibir);
    expect(mapa.pasos).toEqual([
      'sin marcadores',
      'sin líneas',
      'Origen:assets/icon/marker_origen.png@-33.4,-70.6',
    ]);
    expect([pedidas.llamadas, cargando]).toEqual([[], []]);
  });

  it.each<[string, Par, Par, string[]]>([
    [
      'an origin at latitude 0',
      [0, -70.6],
      [-33.5, -70.7],
      ['Destino:assets/icon/marker_destino.png@-33.5,-70.7'],
    ],
    [
      'a destination at longitude 0',
      [-33.4, -70.6],
      [-33.5, 0],
      ['Origen:assets/icon/marker_origen.png@-33.4,-70.6'],
    ],
  ])('%s is not set: no marker for it and no route', async (_n, o, d, marcadores) => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    await actualizarMapaConRuta(mapa, setCargando, solicitud(o, d), alRecibir);
    expect(mapa.pasos.slice(2)).toEqual(marcadores);
    expect(pedidas.llamadas).toEqual([]);
  });

  it('without a call-back only the markers are drawn', async () => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    await actualizarMapaConRuta(mapa, setCargando, solicitud([-33.4, -70.6], [-33.5, -70.7]));
    expect(mapa.pasos).toHaveLength(4);
    expect(pedidas.llamadas).toEqual([]);
  });

  it('with both points: asks for the route from origin to destination as "lat,lng" texts and hands it over', async () => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    await actualizarMapaConRuta(
      mapa,
      setCargando,
      solicitud([-33.4372, -70.0], [-33.4172, -70.6064]),
      alRecibir,
    );
    expect(pedidas.llamadas.map((l) => l.args)).toEqual([['-33.4372,-70.0', '-33.4172,-70.6064']]);
    expect(cargando).toEqual([true]);
    pedidas.llamadas[0].responder(
      ruta(
        [
          [-33.4372, -70.0],
          [-33.4172, -70.6064],
        ],
        12345,
      ),
    );
    await pasar();
    expect(rutas.map((r) => r.metros)).toEqual([12345]);
    expect(cargando).toEqual([true, false]);
  });

  it("the route line is the request's route points in the brand colour, width 5; none without points", () => {
    const s = solicitud([-33.4, -70.6], [-33.5, -70.7]);
    polylineAgregar(mapa.polilineas, s);
    expect(mapa.lineas).toEqual([]);
    s.puntosRuta = [new LatLng(-33.4, -70.6), new LatLng(-33.5, -70.7)];
    polylineAgregar(mapa.polilineas, s);
    expect(mapa.lineas).toEqual([{ id: 'ruta', puntos: s.puntosRuta, color: '#E97139', ancho: 5 }]);
  });

  it.each<[string, (l: { responder(r: RutaObtenida): void; fallar(e: Error): void }) => void]>([
    ['a route without points', (l) => l.responder(ruta([], 0))],
    ['a failed request or an error status', (l) => l.fallar(new Error('directions/json: REQUEST_DENIED'))],
  ])('%s: "Sin Ruta", nothing handed over, the busy flag cleared', async (_n, contestar) => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    const fin = trazarRuta(setCargando, alRecibir, solicitud([-33.4, -70.6], [-33.5, -70.7]));
    contestar(pedidas.llamadas[0]);
    await fin;
    expect(rutas).toEqual([]);
    expect(prueba.toast.texts()).toEqual(['Sin Ruta']);
    expect(cargando).toEqual([true, false]);
  });

  it('an answer that arrives after the origin has changed is for another trip: dropped, without "Sin Ruta"', async () => {
    const { rutas: pedidas } = instalarMapasRetenidos();
    const s = solicitud([-33.4, -70.6], [-33.5, -70.7]);
    const fin = trazarRuta(setCargando, alRecibir, s);
    s.origenLatLng = new LatLng(-33.45, -70.65);
    pedidas.llamadas[0].responder(
      ruta(
        [
          [-33.4, -70.6],
          [-33.5, -70.7],
        ],
        9000,
      ),
    );
    await fin;
    expect(rutas).toEqual([]);
    expect(prueba.toast.texts()).toEqual([]);
    expect(cargando).toEqual([true, false]);
  });
});
