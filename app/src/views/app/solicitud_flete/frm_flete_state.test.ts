// The request form's state against a real HTTP server that speaks both the service's API and the maps
// web services; answers are held back and released in the order each case needs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../../entities/cliente';
import { Direccion } from '../../../entities/direccion';
import { FleteTipoVehiculo } from '../../../entities/flete/flete_tipo_vehiculo';
import { SolicitudFlete } from '../../../entities/flete/solicitud_flete';
import { MapaUbicarPunto } from '../../../entities/mapa_ubicar_punto';
import { Receptor } from '../../../entities/receptor';
import { UbicacionBusquedaResultado } from '../../../entities/ubicacion_busqueda_resultado';
import { LatLng } from '../../../helpers/map_helper';
import { appRouter } from '../../../helpers/router_helper';
import { ClienteLocal } from '../../../models/local/cliente_local';
import { SolicitudFleteLocal } from '../../../models/local/solicitud_flete_local';
import {
  hasta,
  responderJson,
  servidorDelArchivo,
  type PedidoRecibido,
  type Responder,
} from '../../../test/http_servidor_prueba';
import { apuntarAppA } from '../../../test/apuntar_app';
import { ControladorGrabador } from '../../../test/controlador_grabador';
import { prueba } from '../../../test/plataforma_prueba';
import {
  Retenidas,
  estadoMaps,
  geocodeMaps,
  instalarMapasEn,
  partes,
  porEndpoint,
  responderRuta,
} from '../../../test/servidor_mapas';
import { UbicacionPrueba, instalarUbicacion } from '../../../test/ubicacion_prueba';
import { FreightUseCase } from '../../../use_cases/freight_use_case';
import { FrmFleteState } from './frm_flete_state';

const { servidor } = servidorDelArchivo();

const ok = (result: unknown) => responderJson({ success: 1, message: 'ok', result });
const no = (message: string) => responderJson({ success: 0, message, result: '' });
const DIRECCIONES = '/maps/api/directions/json';
const COTIZAR = '/yol_api/Costos/calcular';
const ZONA = '/yol_api/Zonas/validar_punto';
const PLAZA: [number, number] = [-33.4372, -70.6506];
const COSTANERA: [number, number] = [-33.4175, -70.6062];
const MAIPU: [number, number] = [-33.5104, -70.7572];
const CAMIONETA = new FleteTipoVehiculo('2', '', 'Camioneta', 'Camioneta');

/** What each endpoint answers unless a case says otherwise. */
function endpoints(extra: Record<string, Responder> = {}): Responder {
  return porEndpoint<PedidoRecibido>({
    '/yol_api/usuario/fletes/lst_tipos_vehiculo': ok({
      lst_vehiculos: [{ id: '2', url_imagen: '', descripcion: 'd', nombre: 'Camioneta' }],
    }),
    '/yol_api/Zonas/clientes': ok([
      {
        id: '1',
        zona: 'Santiago',
        poligono: '[{"lat":-33.42,"lng":-70.66},{"lat":-33.47,"lng":-70.63},{"lat":-33.47,"lng":-70.68}]',
        centro: '',
        radio: '',
      },
    ]),
    [COTIZAR]: (p, res, req) =>
      ok({ costo_flete: `precio ${campos(p).recorrido} ${campos(p).regreso_origen}` })(p, res, req),
    [ZONA]: ok(''),
    '/yol_api/Dazuza': ok({ id: '77' }),
    [DIRECCIONES]: responderRuta([PLAZA, COSTANERA], [12345]),
    '/maps/api/geocode/json': responderJson(
      geocodeMaps({
        route: 'Avenida Providencia',
        street_number: '1234',
        sublocality: 'Providencia',
        locality: 'Santiago',
        country: 'Chile',
      }),
    ),
    ...extra,
  });
}

const campos = (p: PedidoRecibido) => Object.fromEntries(new URLSearchParams(p.cuerpo.toString()));
const llamados = (path: string) => servidor.pedidos.filter((p) => partes(p).path.startsWith(path));

let fueraZona: boolean[];
let estado: FrmFleteState;
let controlador: ControladorGrabador;

function crear(redibujar: () => void = () => undefined): FrmFleteState {
  const e = new FrmFleteState(redibujar, {
    visible: () => true,
    avisarFueraDeZona: async (v) => void fueraZona.push(v),
  });
  e.abrir();
  return e;
}

/** Opens the form with its map ready and waits until the stored request (if any) is in place. */
async function abrirConMapa(redibujar?: () => void): Promise<FrmFleteState> {
  const e = crear(redibujar);
  controlador = new ControladorGrabador();
  e.mapaCreado(controlador);
  await hasta(
    () =>
      e._mapa.poligonos.size === 1 &&
      !e._cargandoVehiculos &&
      llamados('/yol_api/Zonas/clientes').length === 1,
  );
  await new Promise((listo) => setImmediate(listo));
  return e;
}

/** The map tab of one end's search: picking begins. */
function picar(esOrigen: boolean): MapaUbicarPunto {
  const p = new MapaUbicarPunto();
  if (esOrigen) p.ubicarOrigen();
  else p.ubicarDestino();
  estado.onUbicarMapa(p);
  return p;
}

/** The customer drags the map until the point is under the pin, and lets go. */
async function moverA([lat, lng]: [number, number]) {
  estado.camaraMovida({ latitude: lat, longitude: lng });
  await estado.camaraQuieta();
}

const resultado = ([lat, lng]: [number, number], description: string) =>
  new UbicacionBusquedaResultado(
    { placeId: 'p', description, mainText: '', secondaryText: '' },
    { location: { lat, lng } },
  );

beforeEach(async () => {
  fueraZona = [];
  servidor.responder = endpoints();
  instalarMapasEn(servidor.base);
  await new ClienteLocal().setDatosCliente(new Cliente('5', 'Ana', 'Pérez', '912345678', ''));
  appRouter.go('/inicio');
  return apuntarAppA(servidor.base);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('fetches the vehicle types on creation and, once the map is ready, draws the zones in the brand colour', async () => {
    estado = await abrirConMapa();
    expect(estado._tiposVehiculo.map((t) => t.nombre)).toEqual(['Camioneta']);
    const [zona] = estado._mapa.poligonos.lista;
    expect([
      zona.id,
      zona.puntos.length,
      zona.anchoBorde,
      zona.colorBorde,
      zona.opacidadBorde,
      zona.opacidadRelleno,
    ]).toEqual(['1', 3, 2, '#E97139', 128 / 255, 26 / 255]);
    expect(estado._solicitudFlete.hasData).toBe(false);
  });

  it('zones that cannot be had leave the map without zones and say nothing of their own', async () => {
    servidor.responder = endpoints({ '/yol_api/Zonas/clientes': no('Error') });
    const e = crear();
    e.mapaCreado(new ControladorGrabador());
    await hasta(() => llamados('/yol_api/Zonas/clientes').length === 1 && !e._cargandoVehiculos);
    await new Promise((listo) => setTimeout(listo, 20));
    expect([e._mapa.poligonos.size, prueba.toast.texts()]).toEqual([0, []]);
  });

  it('restores a stored request: markers and distance, the camera framed, the price asked again, but no route line and no route asked', async () => {
    const guardada = new SolicitudFlete();
    guardada.setOrigenLatLng(new LatLng(...PLAZA));
    guardada.setDestinoLatLng(new LatLng(...COSTANERA));
    guardada.setDistancia(12.345);
    guardada.setTipoFlete(CAMIONETA);
    await new SolicitudFleteLocal().set(guardada);
    estado = await abrirConMapa();
    await hasta(() => estado._mapa.marcadores.size === 2 && estado._cotizacion.costoFlete !== '0');
    expect(estado._solicitudFlete.distancia).toBe(12.345);
    expect(estado._cotizacion.costoFlete).toBe('precio 12.345 ');
    expect(estado._mapa.polilineas.size).toBe(0);
    expect(llamados(DIRECCIONES)).toHaveLength(0);
    expect(controlador.movidas).toEqual([
      { tipo: 'limites', so: [-33.4372, -70.6506], ne: [-33.4175, -70.6062], padding: 50 },
    ]);
  });

  it('an unreadable stored request leaves the empty one in place', async () => {
    await prueba.preferences.write('solicitudFlete', '{"roto":');
    estado = await abrirConMapa();
    expect(estado._solicitudFlete.hasData).toBe(false);
    expect(prueba.logger.text()).toContain('Solicitud guardada ilegible');
  });
});

describe('origin and destination, route, distance and price', () => {
  beforeEach(async () => {
    estado = await abrirConMapa();
  });

  it('a searched origin then destination: markers, the route line, 12.345 km, saved; the camera centres each point then frames both', async () => {
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia, Santiago, Chile'));
    expect(prueba.toast.texts()).toEqual(['Origen Agregado']);
    await hasta(() => estado._mapa.marcadores.size === 1);
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera Center, Providencia, Chile'));
    await hasta(() => estado._mapa.polilineas.size === 1 && !estado._cargandoMapa);
    const s = estado._solicitudFlete;
    expect([s.descripcionOrigen, s.descripcionDestino, s.distancia, s.puntosRuta.length]).toEqual([
      'Plaza Italia, Santiago, Chile',
      'Costanera Center, Providencia, Chile',
      12.345,
      2,
    ]);
    expect(estado._mapa.marcadores.lista.map((m) => m.id).sort()).toEqual(['Destino', 'Origen']);
    expect(Object.fromEntries(partes(llamados(DIRECCIONES)[0]).q)).toMatchObject({
      origin: '-33.4372,-70.6506',
      destination: '-33.4175,-70.6062',
      mode: 'driving',
    });
    expect(controlador.movidas.map((m) => m.tipo)).toEqual(['punto', 'punto', 'limites']);
    await expect.poll(async () => (await new SolicitudFleteLocal().get())?.distancia).toBe(12.345);
    // No vehicle type yet: no quote.
    expect([llamados(COTIZAR).length, estado._cotizacion.costoFlete]).toEqual([0, '0']);
  });

  it('a place without coordinates changes nothing and says which end failed', () => {
    const sinPunto = new UbicacionBusquedaResultado(
      { placeId: 'p', description: 'x', mainText: '', secondaryText: '' },
      { location: null },
    );
    estado.onUbicacionSeleccionada(false, sinPunto);
    expect([prueba.toast.texts(), estado._solicitudFlete.hasData]).toEqual([
      ['No se pudo obtener la ubicación destino'],
      false,
    ]);
  });

  it('a vehicle type chosen before any point asks no price; the price comes once a route with length arrives', async () => {
    estado.alElegirTipoVehiculo(CAMIONETA);
    expect(llamados(COTIZAR)).toHaveLength(0);
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => estado._cotizacion.costoFlete === 'precio 12.345 ' && !estado._cotizando);
    expect(llamados(COTIZAR).map((p) => campos(p))).toEqual([
      { costo: '2', recorrido: '12.345', regreso_origen: '', token: '' },
    ]);
  });

  it('a route without a length leaves the distance and the price as they were', async () => {
    servidor.responder = endpoints({ [DIRECCIONES]: responderRuta([PLAZA, COSTANERA], [undefined]) });
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => estado._mapa.polilineas.size === 1 && !estado._cargandoMapa);
    expect(estado._solicitudFlete.distancia).toBe(0);
  });

  it('no route: "Sin Ruta", both markers, no line, the veil gone', async () => {
    servidor.responder = endpoints({ [DIRECCIONES]: estadoMaps('ZERO_RESULTS') });
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => prueba.toast.texts().includes('Sin Ruta') && !estado._cargandoMapa);
    expect([
      estado._mapa.marcadores.size,
      estado._mapa.polilineas.size,
      estado._solicitudFlete.distancia,
    ]).toEqual([2, 0, 0]);
  });

  it('routes answered out of order: only the route for the current points sets the line, the distance and the price', async () => {
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({ [DIRECCIONES]: retenidas.responder });
    estado.alElegirTipoVehiculo(CAMIONETA);
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú'));
    await hasta(() => retenidas.pendientes.length === 1);
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => retenidas.pendientes.length === 2);
    expect(estado._cargandoMapa).toBe(true);
    retenidas.soltar(1, responderRuta([PLAZA, COSTANERA], [5000]));
    await hasta(() => estado._solicitudFlete.distancia === 5);
    expect(estado._cargandoMapa).toBe(true);
    retenidas.soltar(0, responderRuta([PLAZA, [-33.47, -70.7], MAIPU], [21000]));
    await hasta(() => !estado._cargandoMapa);
    await hasta(() => !estado._cotizando);
    expect(estado._solicitudFlete.distancia).toBe(5);
    expect(estado._solicitudFlete.puntosRuta.length).toBe(2);
    expect(estado._cotizacion.costoFlete).toBe('precio 5.0 ');
    expect(llamados(COTIZAR).map((p) => campos(p).recorrido)).toEqual(['5.0']);
    await expect.poll(async () => (await new SolicitudFleteLocal().get())?.distancia).toBe(5);
  });

  it('quotes answered out of order: an older quote never overwrites a newer one, and the spinner stays until the newest answers', async () => {
    estado.alElegirTipoVehiculo(CAMIONETA);
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => estado._cotizacion.costoFlete === 'precio 12.345 ' && !estado._cotizando);
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({ [COTIZAR]: retenidas.responder });
    // Notes each quote as it comes back, before the form sees it.
    const vueltas: string[] = [];
    const cotizar = FreightUseCase.cotizar.bind(FreightUseCase);
    vi.spyOn(FreightUseCase, 'cotizar').mockImplementation(async (s) => {
      const c = await cotizar(s);
      vueltas.push(c.costoFlete);
      return c;
    });
    const vuelta = async (precio: string) => {
      await hasta(() => vueltas.includes(precio));
      await new Promise((listo) => setImmediate(listo));
    };
    estado.alCambiarRegreso(true);
    estado.alCambiarRegreso(false);
    await hasta(() => retenidas.pendientes.length === 2);
    expect(retenidas.pendientes.map((p) => campos(p.pedido).regreso_origen)).toEqual(['1', '0']);
    retenidas.soltar(0, ok({ costo_flete: 'con regreso' }));
    await vuelta('con regreso');
    expect([estado._cotizando, estado._cotizacion.costoFlete]).toEqual([true, 'precio 12.345 ']);
    retenidas.soltar(1, ok({ costo_flete: 'sin regreso' }));
    await hasta(() => !estado._cotizando);
    expect(estado._cotizacion.costoFlete).toBe('sin regreso');

    // The other order: the newest first, then the older one, which changes nothing.
    estado.alCambiarRegreso(true);
    estado.alCambiarRegreso(false);
    await hasta(() => retenidas.pendientes.length === 4);
    retenidas.soltar(3, ok({ costo_flete: 'último' }));
    await hasta(() => !estado._cotizando);
    retenidas.soltar(2, ok({ costo_flete: 'viejo' }));
    await vuelta('viejo');
    expect([estado._cotizando, estado._cotizacion.costoFlete]).toEqual([false, 'último']);
  });

  it('a favourite origin outside the zones opens the out-of-zone reaction and changes nothing', async () => {
    servidor.responder = endpoints({ [ZONA]: no('Ubicación fuera de zona de cobertura') });
    await estado.onFavoritoSeleccionado(true, Direccion.desdePunto(...MAIPU, 'Casa'));
    expect([fueraZona, estado._solicitudFlete.hasData, prueba.toast.texts()]).toEqual([[true], false, []]);
  });

  it('a favourite destination is taken without a zone test', async () => {
    servidor.responder = endpoints({ [ZONA]: no('fuera') });
    await estado.onFavoritoSeleccionado(false, Direccion.desdePunto(...MAIPU, 'Casa'));
    expect([llamados(ZONA).length, estado._solicitudFlete.descripcionDestino, prueba.toast.texts()]).toEqual([
      0,
      'Casa',
      ['Destino Agregado'],
    ]);
  });
});

describe('point picking', () => {
  beforeEach(async () => {
    estado = await abrirConMapa();
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(() => estado._mapa.polilineas.size === 1 && !estado._cargandoMapa);
    prueba.toast.shown.length = 0;
  });

  it('removes markers and line; moving the map finds the address under the pin; "Guardar" takes the destination', async () => {
    picar(false);
    expect([estado.modoUbicar, estado._mapa.marcadores.size, estado._mapa.polilineas.size]).toEqual([
      true,
      0,
      0,
    ]);
    await moverA(MAIPU);
    expect(estado._ubicarPunto.descripcion).toBe('Avenida Providencia 1234 Providencia Santiago Chile');
    expect(partes(llamados('/maps/api/geocode/json')[0]).q.get('latlng')).toBe('-33.5104,-70.7572');
    await estado.guardarPunto();
    const s = estado._solicitudFlete;
    expect([estado.modoUbicar, s.descripcionDestino, s.destinoLatitud, prueba.toast.texts()]).toEqual([
      false,
      'Avenida Providencia 1234 Providencia Santiago Chile',
      '-33.5104',
      ['Destino Agregado'],
    ]);
    expect(llamados(ZONA)).toHaveLength(0);
    await hasta(() => llamados(DIRECCIONES).length === 2);
  });

  it('an origin picked on the map fills the short address once inside a zone', async () => {
    picar(true);
    await moverA(PLAZA);
    await estado.guardarPunto();
    expect(campos(llamados(ZONA)[0]).punto).toBe('{"lat":-33.4372,"lng":-70.6506}');
    expect(estado._solicitudFlete.descripcionOrigenCorta).toBe('Providencia Santiago Chile');
    expect(prueba.toast.texts()).toEqual(['Origen Agregado']);
  });

  it('an origin picked outside the zones: the out-of-zone reaction, picking goes on, the request unchanged', async () => {
    servidor.responder = endpoints({ [ZONA]: no('fuera') });
    picar(true);
    await moverA(MAIPU);
    await estado.guardarPunto();
    expect([fueraZona, estado.modoUbicar, estado._solicitudFlete.origenLatitud]).toEqual([
      [true],
      true,
      '-33.4372',
    ]);
  });

  it('"Guardar" without an address says so and saves nothing', async () => {
    picar(false);
    await estado.guardarPunto();
    expect([prueba.toast.texts(), estado.modoUbicar]).toEqual([['Por favor, ingrese una dirección'], true]);
  });

  it('a failed address look-up says "Sin Resultados" and picking goes on', async () => {
    servidor.responder = endpoints({ '/maps/api/geocode/json': estadoMaps('REQUEST_DENIED') });
    picar(false);
    await moverA(MAIPU);
    expect([prueba.toast.texts(), estado._ubicarPunto.descripcion, estado.modoUbicar]).toEqual([
      ['Sin Resultados'],
      '',
      true,
    ]);
  });

  it('"Cancelar" draws the markers again and fetches the route anew', async () => {
    picar(false);
    estado.cancelarPunto();
    await hasta(
      () => estado._mapa.marcadores.size === 2 && llamados(DIRECCIONES).length === 2 && !estado._cargandoMapa,
    );
    expect([estado.modoUbicar, estado._mapa.polilineas.size]).toEqual([false, 1]);
  });

  it('"Mi Ubicación Actual" with the permission refused leaves the picker as it was and lifts the veil', async () => {
    instalarUbicacion(new UbicacionPrueba('denegado', 'denegado'));
    const p = picar(false);
    await estado.ubicacionActual();
    expect([p.punto, estado._cargandoMapa, prueba.toast.texts()]).toEqual([
      null,
      false,
      ['Permiso de Ubicacion Denegado'],
    ]);
  });

  it('"Mi Ubicación Actual" makes the device position the picked point, stores it, finds its address and centres it', async () => {
    instalarUbicacion(new UbicacionPrueba('mientrasSeUsa'));
    const p = picar(true);
    await estado.ubicacionActual();
    expect([p.punto?.latitude, p.punto?.longitude, p.descripcion !== '', estado._cargandoMapa]).toEqual([
      -33.45,
      -70.66,
      true,
      false,
    ]);
    expect((await new ClienteLocal().getUltimaUbicacion())?.latitud).toBe('-33.45');
    expect(controlador.movidas.at(-1)).toEqual({ tipo: 'punto', punto: [-33.45, -70.66], zoom: 15 });
  });
});

describe("a request never carries another trip's distance or price", () => {
  const RUTA_MAIPU = responderRuta([PLAZA, [-33.47, -70.7], MAIPU], [21000]);
  const cotizadas = () => llamados(COTIZAR).map((p) => campos(p).recorrido);
  const enviadas = () =>
    llamados('/yol_api/Dazuza').map((p) => [campos(p).destino_latitud, campos(p).distancia]);
  const guardada = async () => {
    const g = await new SolicitudFleteLocal().get();
    return [g?.destinoLatitud, g?.distancia];
  };

  /** Everything set through the panels, the route Plaza Italia to Costanera in (12.345 km) and priced. */
  beforeEach(async () => {
    estado = await abrirConMapa();
    estado.alElegirTipoVehiculo(CAMIONETA);
    estado.alElegirDia(new Date(2031, 2, 7));
    estado.alElegirHora({ hour: 10, minute: 0 });
    estado.alElegirReceptor(new Receptor('Luis', '987001122'));
    estado.onUbicacionSeleccionada(true, resultado(PLAZA, 'Plaza Italia'));
    estado.onUbicacionSeleccionada(false, resultado(COSTANERA, 'Costanera'));
    await hasta(
      () => estado._cotizacion.costoFlete === 'precio 12.345 ' && !estado._cotizando && !estado._cargandoMapa,
    );
    await expect.poll(guardada).toEqual(['-33.4175', 12.345]);
    prueba.toast.shown.length = 0;
    servidor.pedidos.length = 0;
  });

  it.each<[string, () => Promise<void>, Responder, string[]]>([
    [
      'a searched destination, no route found',
      async () => estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú')),
      estadoMaps('ZERO_RESULTS'),
      ['Destino Agregado', 'Sin Ruta'],
    ],
    [
      'a favourite destination, a route without a length',
      () => estado.onFavoritoSeleccionado(false, Direccion.desdePunto(...MAIPU, 'Casa')),
      responderRuta([PLAZA, MAIPU], [undefined]),
      ['Destino Agregado'],
    ],
    [
      'a destination picked on the map, no route found',
      async () => (picar(false), await moverA(MAIPU), await estado.guardarPunto()),
      estadoMaps('ZERO_RESULTS'),
      ['Destino Agregado', 'Sin Ruta'],
    ],
    [
      'an origin picked on the map, a route without a length',
      async () => (picar(true), await moverA(MAIPU), await estado.guardarPunto()),
      responderRuta([MAIPU, COSTANERA], [undefined]),
      ['Origen Agregado'],
    ],
  ])(
    '%s: distance 0 and no price from the moment the end moves; "Solicitar Yol" asks to quote and sends nothing',
    async (_n, mover, direcciones, avisos) => {
      servidor.responder = endpoints({ [DIRECCIONES]: direcciones });
      await mover();
      expect([estado._solicitudFlete.distancia, estado._cotizacion.costoFlete, estado._cotizando]).toEqual([
        0,
        '0',
        false,
      ]);
      await hasta(() => llamados(DIRECCIONES).length === 1 && !estado._cargandoMapa);
      expect([estado._solicitudFlete.distancia, estado._cotizacion.costoFlete]).toEqual([0, '0']);
      expect((await guardada())[1]).toBe(0);
      await estado.solicitarYol();
      expect(prueba.toast.texts()).toEqual([...avisos, 'Cotizar Flete']);
      expect([enviadas(), cotizadas()]).toEqual([[], []]);
    },
  );

  it("a quote still in flight for the earlier trip does not come back as the new one's price", async () => {
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({
      [COTIZAR]: retenidas.responder,
      [DIRECCIONES]: estadoMaps('ZERO_RESULTS'),
    });
    const cotizar = FreightUseCase.cotizar.bind(FreightUseCase);
    let vueltas = 0;
    vi.spyOn(FreightUseCase, 'cotizar').mockImplementation(async (s) => {
      const c = await cotizar(s);
      vueltas++;
      return c;
    });
    estado.alCambiarRegreso(true);
    await hasta(() => retenidas.pendientes.length === 1);
    estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú'));
    retenidas.soltar(0, ok({ costo_flete: 'del viaje anterior' }));
    await hasta(() => vueltas === 1 && !estado._cargandoMapa);
    await new Promise((listo) => setImmediate(listo));
    expect([estado._cotizacion.costoFlete, estado._cotizando]).toEqual(['0', false]);
  });

  it('the app closed while the new route was on its way: the next launch restores no old distance, asks the route again and sends its own', async () => {
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({ [DIRECCIONES]: retenidas.responder });
    estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú'));
    await hasta(() => retenidas.pendientes.length === 1);
    await expect.poll(guardada).toEqual(['-33.5104', 0]);
    estado.cerrar();

    servidor.pedidos.length = 0;
    servidor.responder = endpoints({ [DIRECCIONES]: RUTA_MAIPU });
    estado = await abrirConMapa();
    await hasta(() => estado._cotizacion.costoFlete === 'precio 21.0 ' && !estado._cotizando);
    const s = estado._solicitudFlete;
    expect([s.destinoLatitud, s.distancia, estado._mapa.polilineas.size, cotizadas()]).toEqual([
      '-33.5104',
      21,
      1,
      ['21.0'],
    ]);
    await estado.solicitarYol();
    expect(enviadas()).toEqual([['-33.5104', '21.0']]);
    // The answer of the closed form's route comes at last and changes nothing.
    retenidas.soltar(0, responderRuta([PLAZA, COSTANERA], [12345]));
  });

  it("a normal change: one quote, for the new route's distance, and that distance is what is sent", async () => {
    servidor.responder = endpoints({ [DIRECCIONES]: RUTA_MAIPU });
    estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú'));
    await hasta(() => estado._cotizacion.costoFlete === 'precio 21.0 ' && !estado._cotizando);
    await estado.solicitarYol();
    expect([cotizadas(), enviadas(), prueba.toast.texts()]).toEqual([
      ['21.0'],
      [['-33.5104', '21.0']],
      ['Destino Agregado', 'Yol Solicitado'],
    ]);
  });
});

describe('a late address look-up', () => {
  it('an address that comes after the 5 s "Sin Resultados" is drawn: the card shows it and "Guardar" can take it', async () => {
    const dibujado: string[] = [];
    // Notes what the card would show at each redraw.
    estado = await abrirConMapa(() => dibujado.push(estado._ubicarPunto.descripcion));
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({ '/maps/api/geocode/json': retenidas.responder });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picar(false);
    const quieta = moverA(MAIPU);
    await hasta(() => retenidas.pendientes.length === 1);
    await vi.advanceTimersByTimeAsync(5000);
    await quieta;
    expect([prueba.toast.texts(), dibujado.at(-1)]).toEqual([['Sin Resultados'], '']);
    retenidas.soltar(
      0,
      responderJson(
        geocodeMaps({
          route: 'Avenida Pajaritos',
          street_number: '2000',
          sublocality: 'Maipú',
          locality: 'Santiago',
          country: 'Chile',
        }),
      ),
    );
    await hasta(() => estado._ubicarPunto.descripcion !== '');
    expect(dibujado.at(-1)).toBe('Avenida Pajaritos 2000 Maipú Santiago Chile');
    vi.useRealTimers();
    await estado.guardarPunto();
    expect([estado.modoUbicar, estado._solicitudFlete.descripcionDestino]).toEqual([
      false,
      'Avenida Pajaritos 2000 Maipú Santiago Chile',
    ]);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    estado = await abrirConMapa();
  });

  /** Sets what the panels of the next screens will set, straight on the request. */
  function completar(sin: string[] = []) {
    const s = estado._solicitudFlete;
    if (!sin.includes('origen')) s.setOrigenLatLng(new LatLng(...PLAZA));
    if (!sin.includes('destino')) s.setDestinoLatLng(new LatLng(...COSTANERA));
    if (!sin.includes('distancia')) s.setDistancia(12.345);
    if (!sin.includes('tipo')) s.setTipoFlete(CAMIONETA);
    if (!sin.includes('fecha')) {
      s.setFechaDia('2031-03-07');
      s.setFechaHora('10:00');
    }
    if (!sin.includes('receptor')) s.setReceptor(new Receptor('Luis', '987001122'));
  }

  it.each([
    [['origen', 'destino', 'tipo'], 'Origen Requerido'],
    [['destino', 'receptor'], 'Destino Requerido'],
    [['tipo', 'fecha'], 'Tipo Vehiculo Requerido'],
    [['fecha', 'receptor'], 'Fecha Inicio Requerido'],
    [['receptor'], 'Receptor Requerido'],
  ])('missing %j: "%s" first, and nothing is sent', async (sin, mensaje) => {
    completar(sin);
    await estado.solicitarYol();
    expect(prueba.toast.texts()).toEqual([mensaje]);
    expect(llamados('/yol_api/Dazuza')).toHaveLength(0);
    expect(estado._enviando).toBe(false);
  });

  it('everything set but no route length yet: "Cotizar Flete"', async () => {
    completar(['distancia']);
    await estado.solicitarYol();
    expect(prueba.toast.texts()).toEqual(['Cotizar Flete']);
    expect(llamados('/yol_api/Dazuza')).toHaveLength(0);
  });

  it("a refusal shows the server's message and keeps the request stored", async () => {
    servidor.responder = endpoints({ '/yol_api/Dazuza': no('Horario no disponible') });
    completar();
    estado.actualizarSolicitudFlete(estado._solicitudFlete);
    await estado.solicitarYol();
    expect(prueba.toast.texts()).toEqual(['Horario no disponible']);
    expect(await new SolicitudFleteLocal().get()).not.toBeNull();
  });

  it("a complete request is sent, the form resets and the app goes to the new freight's details", async () => {
    completar();
    estado.actualizarSolicitudFlete(estado._solicitudFlete);
    await estado.solicitarYol();
    expect(
      llamados('/yol_api/Dazuza').map((p) => [p.method, campos(p).distancia, campos(p).tipo_flete_id]),
    ).toEqual([['PUT', '12.345', '2']]);
    expect(prueba.toast.texts()).toEqual(['Yol Solicitado']);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/fletes_detalles/77']);
    await hasta(() => !estado._solicitudFlete.hasData);
    expect(await new SolicitudFleteLocal().get()).toBeNull();
  });

  it('sent while the route of new points is on its way: it waits for that route and sends its distance', async () => {
    completar();
    const retenidas = new Retenidas<PedidoRecibido>();
    servidor.responder = endpoints({ [DIRECCIONES]: retenidas.responder });
    estado.onUbicacionSeleccionada(false, resultado(MAIPU, 'Maipú'));
    await hasta(() => retenidas.pendientes.length === 1);
    const envio = estado.solicitarYol();
    expect(estado._enviando).toBe(true);
    await new Promise((listo) => setImmediate(listo));
    expect(llamados('/yol_api/Dazuza')).toHaveLength(0);
    retenidas.soltar(0, responderRuta([PLAZA, MAIPU], [21000]));
    await envio;
    expect(llamados('/yol_api/Dazuza').map((p) => campos(p).distancia)).toEqual(['21.0']);
  });

  it('the reset button clears the stored request, the photo and the price, and keeps the vehicle list', async () => {
    completar();
    estado.alElegirFoto({ path: 'carga.jpg', datos: new Blob(['x']) });
    estado.actualizarSolicitudFlete(estado._solicitudFlete);
    await hasta(() => estado._cotizacion.costoFlete !== '0' && !estado._cotizando);
    await estado.reiniciarSolicitudFlete();
    expect([
      estado._solicitudFlete.hasData,
      estado._foto,
      estado._cotizacion.costoFlete,
      estado._tiposVehiculo.length,
    ]).toEqual([false, null, '0', 1]);
    expect(await new SolicitudFleteLocal().get()).toBeNull();
  });
});
