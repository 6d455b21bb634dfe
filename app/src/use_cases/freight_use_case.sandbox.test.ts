// Against the running stand-in server: what the freight request service sends and what it leaves stored.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Direccion } from '../entities/direccion';
import { FleteTipoVehiculo } from '../entities/flete/flete_tipo_vehiculo';
import { SolicitudFlete } from '../entities/flete/solicitud_flete';
import { Receptor } from '../entities/receptor';
import { LatLng } from '../helpers/map_helper';
import { ClienteLocal } from '../models/local/cliente_local';
import { apuntarAppA } from '../test/apuntar_app';
import { prueba } from '../test/plataforma_prueba';
import { DireccionUseCase } from './direccion_use_case';
import { FreightUseCase } from './freight_use_case';
import { sandboxDelArchivo } from '../test/sandbox_prueba';

interface Peticion {
  metodo: string;
  url: string;
  ruta: string;
  campos: Record<string, string>;
}

// The smallest PNG: a 1×1 pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const sandbox = sandboxDelArchivo();
let token = '';

async function peticiones(): Promise<Peticion[]> {
  const r = await fetch(sandbox.url + '/dev/peticiones');
  return ((await r.json()) as { peticiones: Peticion[] }).peticiones;
}

async function llamadas(endpoint: string): Promise<Peticion[]> {
  return (await peticiones()).filter((p) => p.url.startsWith('/yol_api/' + endpoint));
}

/** A request with everything the server needs, inside the Santiago zone. */
function solicitudCompleta(): SolicitudFlete {
  const s = new SolicitudFlete();
  s.setOrigenLatLng(new LatLng(-33.4489, -70.6693));
  s.descripcionOrigen = 'Alameda 1000, Santiago';
  s.setDestinoLatLng(new LatLng(-33.4263, -70.62));
  s.descripcionDestino = 'Av. Providencia 1234, Providencia';
  s.setDistancia(6.4);
  s.setTipoFlete(new FleteTipoVehiculo('3', '', '', 'Camión 3/4'));
  s.setRegresoOrigen(false);
  s.setFechaDia('2030-03-07');
  s.setFechaHora('09:30');
  s.setReceptor(new Receptor('Ana Pérez', '912345678'));
  s.descripcionFlete = 'Un sofá';
  return s;
}

beforeAll(async () => {
  const login = await fetch(sandbox.url + '/yol_api/usuario/cuenta/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ celular: '912345678', contrasena: 'yol12345', token_fb: '' }),
  });
  token = ((await login.json()) as { result: { token: string } }).result.token;
});

beforeEach(async () => {
  const deshacer = apuntarAppA(sandbox.url);
  await new ClienteLocal().setToken(token);
  // The vehicle-type list is what stores the logged-in customer's record.
  await FreightUseCase.lstTiposVehiculo();
  await fetch(sandbox.url + '/dev/peticiones', { method: 'DELETE' });
  return deshacer;
});

describe('vehicle types and quote', () => {
  it('lists the types and stores the customer that came with them', async () => {
    prueba.preferences.values.delete('jsonCliente');
    const tipos = await FreightUseCase.lstTiposVehiculo();
    expect(tipos.map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    expect(tipos[2].urlImagen).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/yol_api\/img\/vehiculos\/.+/);
    expect((await new ClienteLocal().getDatosCliente()).celular).toBe('912345678');
  });

  it('asks the price of type 3 for 12.5 km without return with exactly those fields', async () => {
    const s = new SolicitudFlete();
    s.setTipoFlete(new FleteTipoVehiculo('3', '', '', ''));
    s.setDistancia(12.5);
    s.setRegresoOrigen(false);
    const cotizacion = await FreightUseCase.cotizar(s);
    const [pedido] = await llamadas('Costos/calcular');
    expect(pedido.campos).toEqual({ costo: '3', recorrido: '12.5', regreso_origen: '0', token: '(oculto)' });
    expect(cotizacion.costoFlete).not.toBe('0');
    expect(prueba.toast.texts()).toEqual([]);
  });
});

describe('submission', () => {
  it('creates the freight, removes the stored request before the photo upload starts, and stores the photo', async () => {
    const s = solicitudCompleta();
    await FreightUseCase.guardarSolicitudFlete(s);
    const guardadaAlSubir: (string | undefined)[] = [];
    const fetchReal = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (String(url).includes('/imagen/'))
        guardadaAlSubir.push(prueba.preferences.values.get('solicitudFlete'));
      return fetchReal(url, init);
    });

    const enviada = await FreightUseCase.enviarSolicitudFlete(s, {
      path: '/fotos/carga.png',
      datos: new Blob([PNG]),
    });

    expect(enviada?.id).toMatch(/^\d+$/);
    expect(prueba.toast.texts()).toEqual(['Yol Solicitado']);
    expect(prueba.preferences.values.has('solicitudFlete')).toBe(false);
    await vi.waitFor(async () => expect(await llamadas('Dazuza//imagen/')).toHaveLength(1));
    const [subida] = await llamadas('Dazuza//imagen/');
    expect(subida.url).toBe(`/yol_api/Dazuza//imagen/${enviada!.id}`);
    expect(guardadaAlSubir).toEqual([undefined]);
    await vi.waitFor(() => expect(fs.readdirSync(path.join(sandbox.dataDir, 'fotos'))).toHaveLength(1));
    const [creado] = await llamadas('Dazuza/');
    expect(Object.keys(creado.campos)).toEqual([
      'origen_latitud',
      'origen_longitud',
      'descripcion_origen',
      'descripcion_origen_corta',
      'destino_latitud',
      'destino_longitud',
      'descripcion_destino',
      'distancia',
      'receptor_nombre',
      'receptor_telefono',
      'descripcion_flete',
      'cliente_id',
      'tipo_flete_id',
      'regreso_origen',
      'fecha_inicio',
      'so',
      'vers',
      'verssis',
      'disp',
      'token',
    ]);
    expect(prueba.logger.text()).not.toContain(token);
  });

  it.each([
    ['distance 0', (s: SolicitudFlete) => s.setDistancia(0)],
    ['origin on latitude 0', (s: SolicitudFlete) => s.setOrigenLatLng(new LatLng(0, -70.6693))],
    ['destination on longitude 0', (s: SolicitudFlete) => s.setDestinoLatLng(new LatLng(-33.4263, 0))],
  ])('never sends a request with %s', async (_n, cambio) => {
    const s = solicitudCompleta();
    cambio(s);
    expect(await FreightUseCase.enviarSolicitudFlete(s, null)).toBeNull();
    expect(await peticiones()).toEqual([]);
    expect(prueba.toast.texts()).toEqual([]);
  });

  it('keeps the stored request exactly when the server refuses it, and shows its message', async () => {
    const s = solicitudCompleta();
    s.setTipoFlete(new FleteTipoVehiculo('99', '', '', ''));
    await FreightUseCase.guardarSolicitudFlete(s);
    const antes = prueba.preferences.values.get('solicitudFlete');

    expect(
      await FreightUseCase.enviarSolicitudFlete(s, { path: 'x.png', datos: new Blob([PNG]) }),
    ).toBeNull();

    expect(prueba.toast.texts()).toEqual(['El tipo de vehículo no existe']);
    expect(prueba.preferences.values.get('solicitudFlete')).toBe(antes);
    expect((await FreightUseCase.reanudateFreight()).toMap()).toEqual(
      SolicitudFlete.fromJson(antes!).toMap(),
    );
    expect(await llamadas('Dazuza//imagen/')).toEqual([]);
  });
});

describe('service zones', () => {
  it('lists the zones with their outlines', async () => {
    const zonas = await FreightUseCase.lstZonas();
    expect(zonas.length).toBeGreaterThan(0);
    expect(zonas.every((z) => z.poligono.length >= 3)).toBe(true);
    const [pedido] = await llamadas('Zonas/clientes');
    expect(pedido.campos.cliente).toBe((await new ClienteLocal().getDatosCliente()).idCliente);
  });

  it('sends a whole-degree point with ".0" and refuses an origin outside every zone', async () => {
    const fuera = Direccion.desdePunto(-33, -70, 'Cerro sin servicio');
    expect(await FreightUseCase.validarPuntoZonaDireccion(fuera)).toBe(false);
    const [pedido] = await llamadas('Zonas/validar_punto');
    expect(pedido.campos).toMatchObject({
      punto: '{"lat":-33.0,"lng":-70.0}',
      direccion: 'Cerro sin servicio',
      so: 'Android',
    });
    expect(prueba.toast.texts()).toEqual([]);
  });

  it('accepts an origin inside a zone, from an address and from a place-search result', async () => {
    expect(
      await FreightUseCase.validarPuntoZonaDireccion(Direccion.desdePunto(-33.45, -70.65, 'Alameda')),
    ).toBe(true);
    const resultado = {
      prediccion: { description: 'Alameda 1000, Santiago' },
      lugar: { location: { lat: -33.45, lng: -70.65 } },
    };
    expect(await FreightUseCase.validarPuntoZona(resultado)).toBe(true);
    const [, pedido] = await llamadas('Zonas/validar_punto');
    expect(pedido.campos).toMatchObject({
      punto: '{"lat":-33.45,"lng":-70.65}',
      direccion: 'Alameda 1000, Santiago',
    });
  });
});

describe('favourite addresses', () => {
  it("downloads the caller's favourites once and then reads them from the cache", async () => {
    const favoritos = await new DireccionUseCase().getFavoritos();
    expect(favoritos.length).toBeGreaterThan(0);
    expect(favoritos.every((d) => d.lat !== 0 && d.lng !== 0 && d.descripcion !== '')).toBe(true);
    expect(await new DireccionUseCase().getFavoritos()).toEqual(favoritos);
    const id = (await new ClienteLocal().getDatosCliente()).idCliente;
    expect((await llamadas('Direcciones/listado/')).map((p) => p.url)).toEqual([
      `/yol_api/Direcciones/listado/${id}`,
    ]);
  });
});
