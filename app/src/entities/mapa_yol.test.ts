import { describe, expect, it } from 'vitest';
import { AppMarcadores } from '../const/enum/app_marcadores';
import { LatLng } from '../helpers/map_helper';
import { instalarPlataforma } from '../platform';
import { ControladorGrabador } from '../test/controlador_grabador';
import { pasar } from '../test/mapas_retenidos';
import { MapaYol } from './mapa_yol';

describe('MapaYol', () => {
  it('adds a marker once its picture has loaded, anchored picture and name included', async () => {
    let cambios = 0;
    const mapa = new MapaYol(() => cambios++);
    void mapa.addMarker(AppMarcadores.destino, 'Destino', new LatLng(-33.4, -70.6));
    expect(mapa.marcadores.size).toBe(0);
    await pasar();
    expect(mapa.marcadores.lista).toEqual([
      {
        id: 'Destino',
        posicion: new LatLng(-33.4, -70.6),
        icono: '/assets/icon/marker_destino.png',
        ancho: 40,
        alto: 40,
        texto: 'Destino',
      },
    ]);
    expect(cambios).toBe(1);
  });

  it('a picture still loading when the markers are cleared adds nothing afterwards', async () => {
    const mapa = new MapaYol();
    void mapa.addMarker(AppMarcadores.origen, 'Origen', new LatLng(-33.4, -70.6));
    mapa.clearMarkers();
    await pasar();
    expect(mapa.marcadores.size).toBe(0);
  });

  it('a picture that cannot load still leaves the marker, with its name', async () => {
    instalarPlataforma({
      mapView: {
        cargar: () => Promise.reject(new Error('no')),
        precargarIcono: () => Promise.reject(new Error('404')),
      },
    });
    const mapa = new MapaYol();
    await mapa.addMarker(AppMarcadores.origen, 'Origen', new LatLng(-33.4, -70.6));
    expect(mapa.marcadores.lista.map((m) => m.texto)).toEqual(['Origen']);
  });

  it('keeps the first controller it is given', () => {
    const mapa = new MapaYol();
    const primero = new ControladorGrabador();
    mapa.mapController = primero;
    mapa.mapController = new ControladorGrabador();
    expect(mapa.mapController).toBe(primero);
  });

  it('a set keeps the same list until it changes', () => {
    const mapa = new MapaYol();
    const antes = mapa.poligonos.lista;
    expect(mapa.poligonos.lista).toBe(antes);
    mapa.poligonos.add({
      id: '1',
      puntos: [],
      colorBorde: '',
      opacidadBorde: 1,
      anchoBorde: 2,
      colorRelleno: '',
      opacidadRelleno: 0.1,
    });
    expect(mapa.poligonos.lista).not.toBe(antes);
    expect(AppMarcadores.values.map((m) => m.img)).toEqual([
      'assets/icon/marker_origen.png',
      'assets/icon/marker_destino.png',
    ]);
  });
});
