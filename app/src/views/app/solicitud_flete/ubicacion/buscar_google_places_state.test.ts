import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../../../entities/cliente';
import type { Direccion } from '../../../../entities/direccion';
import type { MapaUbicarPunto } from '../../../../entities/mapa_ubicar_punto';
import type { UbicacionBusquedaResultado } from '../../../../entities/ubicacion_busqueda_resultado';
import { ClienteLocal } from '../../../../models/local/cliente_local';
import {
  hasta,
  responderJson,
  servidorDelArchivo,
  type PedidoRecibido,
} from '../../../../test/http_servidor_prueba';
import { apuntarAppA } from '../../../../test/apuntar_app';
import { prueba } from '../../../../test/plataforma_prueba';
import { Retenidas, estadoMaps, instalarMapasEn, partes, porEndpoint } from '../../../../test/servidor_mapas';
import { BuscarGooglePlacesState } from './buscar_google_places_state';

const { servidor } = servidorDelArchivo();
const AUTOCOMPLETAR = '/maps/api/place/autocomplete/json';

const sugerencias = (...textos: string[]) =>
  responderJson({ status: 'OK', predictions: textos.map((t, i) => ({ description: t, place_id: `p${i}` })) });

let llamadas: {
  ubicacion: UbicacionBusquedaResultado[];
  favorito: Direccion[];
  mapa: MapaUbicarPunto[];
  cerrado: number;
  fueraZona: boolean[];
};
let dibujos: number;

function abrir(esOrigen = true, texto = ''): BuscarGooglePlacesState {
  const estado = new BuscarGooglePlacesState(
    {
      titulo: esOrigen ? 'Origen' : 'Destino',
      esOrigen,
      texto,
      onUbicacionSeleccionada: (r) => llamadas.ubicacion.push(r),
      onFavoritoSeleccionado: (d) => llamadas.favorito.push(d),
      onUbicarMapa: (p) => llamadas.mapa.push(p),
    },
    () => dibujos++,
    () => llamadas.cerrado++,
    async (visible) => void llamadas.fueraZona.push(visible),
  );
  estado.abrir();
  return estado;
}

const busquedas = () =>
  servidor.pedidos.filter((p) => partes(p).path === AUTOCOMPLETAR).map((p) => partes(p).q.get('input'));

beforeEach(async () => {
  llamadas = { ubicacion: [], favorito: [], mapa: [], cerrado: 0, fueraZona: [] };
  dibujos = 0;
  instalarMapasEn(servidor.base);
  await new ClienteLocal().setDatosCliente(new Cliente('5', 'Ana', 'Pérez', '912345678', ''));
  return apuntarAppA(servidor.base);
});

describe('typing', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    servidor.responder = porEndpoint<PedidoRecibido>({
      [AUTOCOMPLETAR]: sugerencias('Providencia, Santiago, Chile', 'Providencia 1234, Santiago, Chile'),
    });
  });
  afterEach(() => vi.useRealTimers());

  it("starts with the card's text in the field and nothing else", () => {
    const e = abrir(true, 'Av. Italia 1000');
    expect([e.texto, e.predicciones, e.cargando, e.debounce]).toEqual(['Av. Italia 1000', [], false, null]);
  });

  it.each([
    ['two letters', 'Pr'],
    ['two letters among blanks', '   Pr   '],
    ['three letters', 'Pro'],
  ])('%s: no spinner, no suggestions and no search', async (_n, texto) => {
    const e = abrir();
    e.onUbicacionTextChanged(texto);
    expect([e.cargando, e.predicciones]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(busquedas()).toEqual([]);
  });

  it('a fourth letter shows the spinner at once; typing fast makes one search, 1.5 s after the last keystroke', async () => {
    const e = abrir();
    for (const t of ['Pro', 'Prov', 'Provi', 'Provid']) {
      e.onUbicacionTextChanged(t);
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(e.cargando).toBe(true);
    await vi.advanceTimersByTimeAsync(1099);
    expect(busquedas()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await hasta(() => !e.cargando);
    expect(busquedas()).toEqual(['Provid']);
    expect(partes(servidor.pedidos[0]).q.get('components')).toBe('country:cl');
    expect(e.predicciones.map((p) => p.description)).toEqual([
      'Providencia, Santiago, Chile',
      'Providencia 1234, Santiago, Chile',
    ]);
  });

  it('the search is for the trimmed text', async () => {
    const e = abrir();
    e.onUbicacionTextChanged('  Plaza Italia  ');
    await vi.advanceTimersByTimeAsync(1500);
    await hasta(() => !e.cargando);
    expect(busquedas()).toEqual(['Plaza Italia']);
  });

  it('shortening four letters to three empties the list, but the search already scheduled still runs and fills it', async () => {
    const e = abrir();
    e.onUbicacionTextChanged('Prov');
    await vi.advanceTimersByTimeAsync(500);
    e.onUbicacionTextChanged('Pro');
    expect([e.cargando, e.predicciones]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1000);
    await hasta(() => e.predicciones.length > 0);
    expect(busquedas()).toEqual(['Prov']);
  });

  it('a search still pending when the dialog closes is dropped', async () => {
    const e = abrir();
    e.onUbicacionTextChanged('Providencia');
    e.cerrar();
    await vi.advanceTimersByTimeAsync(3000);
    expect([busquedas(), e.debounce]).toEqual([[], null]);
  });

  it('suggestions for an older text that arrive after those of a newer one are not shown', async () => {
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = retenidas.responder;
    const e = abrir();
    e.onUbicacionTextChanged('Costa');
    await vi.advanceTimersByTimeAsync(1500);
    e.onUbicacionTextChanged('Costanera');
    await vi.advanceTimersByTimeAsync(1500);
    await hasta(() => retenidas.pendientes.length === 2);
    retenidas.soltar(1, sugerencias('Costanera Center, Providencia, Chile'));
    await hasta(() => !e.cargando);
    retenidas.soltar(0, sugerencias('Costa Rica, Santiago, Chile'));
    await hasta(() => prueba.logger.text().includes('Sugerencias para "Costa":'));
    expect(e.predicciones.map((p) => p.description)).toEqual(['Costanera Center, Providencia, Chile']);
  });

  it.each([
    ['no suggestions', estadoMaps('ZERO_RESULTS'), []],
    ['a refused key', estadoMaps('REQUEST_DENIED'), ['No se pudo buscar la dirección. Intente más tarde']],
  ])('%s: an empty list that says so, the spinner gone', async (_n, responder, toasts) => {
    servidor.responder = responder;
    const e = abrir();
    e.onUbicacionTextChanged('Zzzzz');
    await vi.advanceTimersByTimeAsync(1500);
    await hasta(() => !e.cargando);
    expect([e.predicciones, e.buscado, prueba.toast.texts()]).toEqual([[], true, toasts]);
  });
});

describe('choosing', () => {
  const prediccion = {
    placeId: 'pc',
    description: 'Costanera Center, Providencia, Chile',
    mainText: '',
    secondaryText: '',
  };
  const detalles = (location: unknown) => responderJson({ status: 'OK', result: { geometry: { location } } });
  const zona = (success: number) =>
    responderJson({ success, message: success ? 'ok' : 'Ubicación fuera de zona de cobertura', result: '' });

  it('an origin inside a zone: its details asked with the location only, the zone tested, handed on, dialog closed', async () => {
    servidor.responder = porEndpoint<PedidoRecibido>({
      '/maps/api/place/details/json': detalles({ lat: -33.4175, lng: -70.6062 }),
      '/yol_api/Zonas/validar_punto': zona(1),
    });
    const e = abrir(true);
    await e.selectUbicacion(prediccion);
    expect(partes(servidor.pedidos[0]).q.get('fields')).toBe('geometry');
    expect(new URLSearchParams(servidor.pedidos[1].cuerpo.toString()).get('punto')).toBe(
      '{"lat":-33.4175,"lng":-70.6062}',
    );
    expect(llamadas.ubicacion.map((r) => [r.prediccion.description, r.lugar.location])).toEqual([
      ['Costanera Center, Providencia, Chile', { lat: -33.4175, lng: -70.6062 }],
    ]);
    expect([llamadas.cerrado, e.seleccionando]).toEqual([1, false]);
  });

  it('an origin outside every zone: the out-of-zone dialog over the open dialog, nothing handed on, dialog stays', async () => {
    servidor.responder = porEndpoint<PedidoRecibido>({
      '/maps/api/place/details/json': detalles({ lat: -33.6, lng: -70.9 }),
      '/yol_api/Zonas/validar_punto': zona(0),
    });
    const e = abrir(true);
    await e.selectUbicacion(prediccion);
    expect([llamadas.fueraZona, llamadas.ubicacion, llamadas.cerrado, prueba.toast.texts()]).toEqual([
      [true],
      [],
      0,
      [],
    ]);
  });

  it('a destination outside every zone is accepted without a zone test', async () => {
    servidor.responder = porEndpoint<PedidoRecibido>({
      '/maps/api/place/details/json': detalles({ lat: -33.6, lng: -70.9 }),
    });
    const e = abrir(false);
    await e.selectUbicacion(prediccion);
    expect(servidor.pedidos.map((p) => partes(p).path)).toEqual(['/maps/api/place/details/json']);
    expect([llamadas.ubicacion.length, llamadas.cerrado]).toEqual([1, 1]);
  });

  it.each([
    ['details without a location', detalles(undefined)],
    ['a place the service does not know', estadoMaps('NOT_FOUND')],
    ['a failed look-up', estadoMaps('REQUEST_DENIED')],
  ])('%s: "Ubicacion no encontrada", the dialog stays open', async (_n, responder) => {
    servidor.responder = responder;
    const e = abrir(true);
    await e.selectUbicacion(prediccion);
    expect([prueba.toast.texts(), llamadas.ubicacion, llamadas.cerrado]).toEqual([
      ['Ubicacion no encontrada'],
      [],
      0,
    ]);
  });

  it('a second tap while the first is being resolved asks nothing more', async () => {
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = retenidas.responder;
    const e = abrir(false);
    const primera = e.selectUbicacion(prediccion);
    await e.selectUbicacion(prediccion);
    await hasta(() => retenidas.pendientes.length === 1);
    retenidas.soltar(0, detalles({ lat: -33.4, lng: -70.6 }));
    await primera;
    expect([servidor.pedidos.length, llamadas.ubicacion.length]).toEqual([1, 1]);
  });

  it.each([true, false])(
    'the map tab (for the origin: %s) hands over a picker already picking that end, and closes',
    (esOrigen) => {
      abrir(esOrigen).elegirMapa();
      expect(llamadas.mapa.map((p) => [p.activo, p.esOrigen, p.punto])).toEqual([[true, esOrigen, null]]);
      expect(llamadas.cerrado).toBe(1);
    },
  );

  it('the favourites tab lists the favourites; one chosen is handed on without a zone test', async () => {
    servidor.responder = responderJson({
      success: 1,
      message: '',
      result: [{ latitud: '-33.4372', longitud: '-70.6506', descripcion: 'Casa' }],
    });
    const e = abrir(true);
    const carga = e.cargarFavoritos();
    expect(e.favoritos).toBeNull();
    await carga;
    expect(e.favoritos?.map((f) => f.descripcion)).toEqual(['Casa']);
    e.elegirFavorito(e.favoritos![0]);
    expect([llamadas.favorito.map((f) => f.lat), llamadas.cerrado, servidor.pedidos.length]).toEqual([
      [-33.4372],
      1,
      1,
    ]);
  });
});
