import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { instalarPlataforma } from '../../platform';
import { LatLng } from '../../helpers/map_helper';
import { Receptor } from '../receptor';
import { FleteTipoVehiculo } from './flete_tipo_vehiculo';
import { SolicitudFlete, type LectorCliente } from './solicitud_flete';

const cliente =
  (idCliente: string): LectorCliente =>
  async () => ({ idCliente });

/** A request with every field set, as the form leaves it before sending. */
function solicitudCompleta(): SolicitudFlete {
  const s = new SolicitudFlete();
  s.setOrigen('Av. Providencia 1234, Providencia', 'Providencia, Santiago', new LatLng(-33.4263, -70.62));
  s.setDestinoLatLng(new LatLng(-33.45, -70));
  s.descripcionDestino = 'Alameda 100, Santiago';
  s.setDistancia(12.345);
  s.setReceptor(new Receptor('Ana Pérez', '912345678'));
  s.descripcionFlete = 'Un sofá "grande"';
  s.clienteId = '5';
  s.setTipoFlete(new FleteTipoVehiculo('3', 'u', 'd', 'Camioneta'));
  s.setRegresoOrigen(true);
  s.setFechaDia('2025-03-07');
  s.setFechaHora('09:30');
  return s;
}

describe('SolicitudFlete, new and empty', () => {
  it('starts with the defaults and fills device and customer a moment later', async () => {
    instalarPlataforma({
      deviceInfo: { read: async () => ({ manufacturer: 'Google', model: 'Pixel-7 (ñ)', release: '8.1.0' }) },
    });
    const s = SolicitudFlete.vacio(cliente('42'));
    expect(s.toMap()).toMatchObject({
      so: 'Android',
      vers: '85.0',
      distancia: 0,
      disp: '',
      verssis: '',
      cliente_id: '',
    });
    expect([s.hasData, s.origenLatLng, s.destinoLatLng, s.puntosRuta]).toEqual([false, null, null, []]);
    expect(Object.values(s.toMap()).filter((v) => v !== '')).toEqual([0, 'Android', '85.0', null, null]);
    await vi.waitFor(() =>
      expect([s.disp, s.verssis, s.clienteId]).toEqual(['Google Pixel 7    ', '8 1 0', '42']),
    );
    expect(s.hasData).toBe(false);
  });

  it('leaves a field empty when its step fails, and the other step still fills its own', async () => {
    instalarPlataforma({ deviceInfo: { read: async () => Promise.reject(new Error('sin datos')) } });
    const s = new SolicitudFlete();
    await s.init(cliente('7'));
    expect([s.disp, s.verssis, s.clienteId]).toEqual(['', '', '7']);
    await s.init(() => Promise.reject(new Error('ilegible')));
    expect(s.clienteId).toBe('7');
  });
});

describe('SolicitudFlete setters and tests', () => {
  it('builds the start date only when day and hour are both known', () => {
    const s = new SolicitudFlete();
    s.setFechaHora('09:30');
    expect([s.fechaHr, s.fechaInicio, s.hasFechaInicio(), s.hasData]).toEqual(['09:30', '', false, true]);
    s.setFechaDia('2025-03-07');
    expect([s.fechaInicio, s.hasFechaInicio()]).toEqual(['2025-03-07 09:30', true]);
    s.setFechaHora('10:00');
    expect(s.fechaInicio).toBe('2025-03-07 10:00');
  });

  it.each([
    [true, '1', true],
    [false, '0', false],
  ])('setRegresoOrigen(%s) stores "%s"', (valor, texto, tiene) => {
    const s = new SolicitudFlete();
    expect(s.hasRegresoOrigen()).toBe(false);
    s.setRegresoOrigen(valor);
    expect([s.regresoOrigen, s.hasRegresoOrigen()]).toEqual([texto, tiene]);
  });

  it.each([
    ['setOrigenLatLng', (s: SolicitudFlete) => s.setOrigenLatLng(new LatLng(1, 2)), true],
    ['setDestinoLatLng', (s: SolicitudFlete) => s.setDestinoLatLng(new LatLng(1, 2)), true],
    ['setDistancia', (s: SolicitudFlete) => s.setDistancia(1), true],
    ['setReceptor', (s: SolicitudFlete) => s.setReceptor(new Receptor('a', '1')), true],
    ['setTipoFlete', (s: SolicitudFlete) => s.setTipoFlete(new FleteTipoVehiculo('1', '', '', '')), true],
    ['setOrigen', (s: SolicitudFlete) => s.setOrigen('a', 'b', new LatLng(1, 2)), false],
    ['setDestino', (s: SolicitudFlete) => s.setDestino('a', new LatLng(1, 2)), false],
  ])('%s sets hasData: %s', (_n, accion, conDatos) => {
    const s = new SolicitudFlete();
    accion(s);
    expect(s.hasData).toBe(conDatos);
  });

  it.each([
    ['setOrigenLatLng', (s: SolicitudFlete) => s.setOrigenLatLng(new LatLng(-33.5104, -70.7572))],
    ['setDestinoLatLng', (s: SolicitudFlete) => s.setDestinoLatLng(new LatLng(-33.5104, -70.7572))],
    [
      'setOrigen',
      (s: SolicitudFlete) => s.setOrigen('Maipú', 'Maipú Santiago Chile', new LatLng(-33.5104, -70.7572)),
    ],
    ['setDestino', (s: SolicitudFlete) => s.setDestino('Maipú', new LatLng(-33.5104, -70.7572))],
  ])(
    '%s drops the earlier trip: distance 0 and no route points, so it is neither complete nor saved with them',
    (_n, mover) => {
      const s = solicitudCompleta();
      s.puntosRuta = [new LatLng(-33.42, -70.62), new LatLng(-33.45, -70)];
      mover(s);
      expect([s.distancia, s.puntosRuta, s.completaParaEnvio()]).toEqual([0, [], false]);
      expect(SolicitudFlete.fromJson(s.toJson()).distancia).toBe(0);
      s.setDistancia(21.5);
      expect(s.completaParaEnvio()).toBe(true);
    },
  );

  it('stores a point at longitude 180.0 as -180.0, point and texts together', () => {
    const s = new SolicitudFlete();
    s.setOrigenLatLng(new LatLng(-33.4727092, 180.0));
    expect([s.origenLatLng?.longitude, s.origenLatitud, s.origenLongitud]).toEqual([
      -180,
      '-33.4727092',
      '-180.0',
    ]);
    expect(s.toJson()).toContain('"origen_longitud":"-180.0"');
    expect(s.toJson()).toContain('"origenLatLnt":[-33.4727092,-180.0]');
  });

  it.each([
    ['complete', (_s: SolicitudFlete) => undefined, true],
    ['no origin', (s: SolicitudFlete) => (s.origenLatLng = null), false],
    [
      'origin on latitude 0',
      (s: SolicitudFlete) => (s.setOrigenLatLng(new LatLng(0, -70.6)), s.setDistancia(12.345)),
      false,
    ],
    [
      'destination on longitude 0',
      (s: SolicitudFlete) => (s.setDestinoLatLng(new LatLng(-33.4, 0)), s.setDistancia(12.345)),
      false,
    ],
    ['distance 0', (s: SolicitudFlete) => s.setDistancia(0), false],
    ['no vehicle type', (s: SolicitudFlete) => (s.tipoFleteId = ''), false],
    ['start without hour', (s: SolicitudFlete) => (s.fechaHr = ''), false],
    ['no recipient phone', (s: SolicitudFlete) => (s.receptorTelefono = ''), false],
  ])('completaParaEnvio: %s', (_n, cambio, esperado) => {
    const s = solicitudCompleta();
    cambio(s);
    expect(s.completaParaEnvio()).toBe(esperado);
  });
});

describe('SolicitudFlete saved form', () => {
  it('writes the 24 members in order, distance and points with their fraction', () => {
    const s = solicitudCompleta();
    s.setDistancia(12);
    // prettier-ignore
    expect(Object.keys(s.toMap())).toEqual([
      'id', 'origen_latitud', 'origen_longitud', 'descripcion_origen', 'descripcion_origen_corta',
      'destino_latitud', 'destino_longitud', 'descripcion_destino', 'distancia', 'receptor_nombre',
      'receptor_telefono', 'descripcion_flete', 'cliente_id', 'tipo_flete_id', 'regreso_origen', 'fecha_inicio',
      'fecha_dia', 'fecha_hr', 'so', 'vers', 'verssis', 'disp', 'origenLatLnt', 'destinoLatLnt',
    ]);
    expect(s.toJson()).toContain('"distancia":12.0,');
    expect(s.toJson()).toContain('"destinoLatLnt":[-33.45,-70.0]}');
    expect(new SolicitudFlete().toJson()).toContain('"distancia":0.0,');
  });

  it('reads back the same values, with hasData true and no route points', () => {
    const s = solicitudCompleta();
    s.puntosRuta = [new LatLng(1, 1)];
    const leida = SolicitudFlete.fromJson(s.toJson());
    expect(leida.toMap()).toEqual(s.toMap());
    expect([leida.hasData, leida.puntosRuta]).toEqual([true, []]);
    expect(leida.origenLatLng).toBeInstanceOf(LatLng);
  });

  it('reads an all-empty request with hasData true', () => {
    expect(SolicitudFlete.fromJson(new SolicitudFlete().toJson()).hasData).toBe(true);
  });

  const guardado = () => JSON.parse(solicitudCompleta().toJson()) as Record<string, unknown>;
  it.each([
    ['not JSON', () => '{"id":'],
    ['not an object', () => '[1]'],
    ['a missing text member', () => JSON.stringify({ ...guardado(), fecha_hr: undefined })],
    ['a text member holding a number', () => JSON.stringify({ ...guardado(), tipo_flete_id: 3 })],
    ['a text member holding null', () => JSON.stringify({ ...guardado(), cliente_id: null })],
    ['distance as text', () => JSON.stringify({ ...guardado(), distancia: '12.3' })],
    [
      'distance without a fraction',
      () => solicitudCompleta().toJson().replace('"distancia":12.345', '"distancia":12'),
    ],
    ['a point that is not a pair', () => JSON.stringify({ ...guardado(), origenLatLnt: [1] })],
    ['a point of texts', () => JSON.stringify({ ...guardado(), destinoLatLnt: ['1', '2'] })],
    // JSON reads these as Infinity.
    [
      'a distance too large to be finite',
      () => solicitudCompleta().toJson().replace('"distancia":12.345', '"distancia":1e999'),
    ],
    [
      'a point too large to be finite',
      () => solicitudCompleta().toJson().replace('"destinoLatLnt":[-33.45,', '"destinoLatLnt":[-1e999,'),
    ],
  ])('refuses %s', (_n, texto) => {
    expect(() => SolicitudFlete.fromJson(texto())).toThrow();
  });

  it.each([Infinity, -Infinity, NaN])(
    'keeps a distance of %s as 0: no distance, an incomplete request',
    (km) => {
      const s = solicitudCompleta();
      s.setDistancia(km);
      expect(s.distancia).toBe(0);
      expect(s.completaParaEnvio()).toBe(false);
      s.distancia = km; // a direct write, as the screen may do, is still saved in a readable shape
      expect(SolicitudFlete.fromJson(s.toJson()).distancia).toBe(0);
    },
  );

  it('is always written in a shape its reader takes back, with the same values, over all doubles', () => {
    const par = fc.tuple(fc.double(), fc.double());
    fc.assert(
      fc.property(fc.double(), fc.option(par), fc.option(par), (km, origen, destino) => {
        const s = solicitudCompleta();
        const puntos: (LatLng | null)[] = [];
        for (const [coordenadas, poner] of [
          [origen, (p: LatLng) => s.setOrigenLatLng(p)],
          [destino, (p: LatLng) => s.setDestinoLatLng(p)],
        ] as const) {
          if (coordenadas === null) continue;
          const [lat, lng] = coordenadas;
          if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
            // A pair never holds a non-finite coordinate.
            expect(() => new LatLng(lat, lng)).toThrow(RangeError);
            continue;
          }
          poner(new LatLng(lat, lng));
        }
        // After the points: a point set drops the distance of the earlier trip.
        s.setDistancia(km);
        puntos.push(s.origenLatLng, s.destinoLatLng);
        const leida = SolicitudFlete.fromJson(s.toJson());
        expect(Object.is(leida.distancia, Number.isFinite(km) ? km : 0)).toBe(true);
        expect(leida.origenLatLng?.igual(puntos[0]) ?? puntos[0] === null).toBe(true);
        expect(leida.destinoLatLng?.igual(puntos[1]) ?? puntos[1] === null).toBe(true);
        expect([
          leida.origenLatitud,
          leida.origenLongitud,
          leida.destinoLatitud,
          leida.destinoLongitud,
        ]).toEqual([s.origenLatitud, s.origenLongitud, s.destinoLatitud, s.destinoLongitud]);
      }),
      { numRuns: 2000 },
    );
  });

  it('accepts absent or null points as no point', () => {
    const sinPuntos: Record<string, unknown> = { ...guardado(), destinoLatLnt: null };
    delete sinPuntos.origenLatLnt;
    const leida = SolicitudFlete.fromJson(
      JSON.stringify(sinPuntos).replace('"distancia":12.345', '"distancia":1.0'),
    );
    expect([leida.origenLatLng, leida.destinoLatLng, leida.distancia]).toEqual([null, null, 1]);
  });
});

describe('SolicitudFlete submission form and reply', () => {
  it('sends the 19 fields in order with the stored customer, and none of the saved-only members', async () => {
    const s = solicitudCompleta();
    s.id = '99';
    const form = await s.toMapRequest(cliente('42'));
    expect(form).toEqual({
      origen_latitud: '-33.4263',
      origen_longitud: '-70.62',
      descripcion_origen: 'Av. Providencia 1234, Providencia',
      descripcion_origen_corta: 'Providencia, Santiago',
      destino_latitud: '-33.45',
      destino_longitud: '-70.0',
      descripcion_destino: 'Alameda 100, Santiago',
      distancia: '12.345',
      receptor_nombre: 'Ana Pérez',
      receptor_telefono: '912345678',
      descripcion_flete: 'Un sofá "grande"',
      cliente_id: '42',
      tipo_flete_id: '3',
      regreso_origen: '1',
      fecha_inicio: '2025-03-07 09:30',
      so: 'Android',
      vers: '85.0',
      verssis: '',
      disp: '',
    });
    // prettier-ignore
    expect(Object.keys(form)).toEqual([
      'origen_latitud', 'origen_longitud', 'descripcion_origen', 'descripcion_origen_corta', 'destino_latitud',
      'destino_longitud', 'descripcion_destino', 'distancia', 'receptor_nombre', 'receptor_telefono',
      'descripcion_flete', 'cliente_id', 'tipo_flete_id', 'regreso_origen', 'fecha_inicio', 'so', 'vers',
      'verssis', 'disp',
    ]);
    expect(s.clienteId).toBe('42');
  });

  it('sends an empty customer id rather than a stale one when the record cannot be read', async () => {
    const form = await solicitudCompleta().toMapRequest(() => Promise.reject(new Error('ilegible')));
    expect(form.cliente_id).toBe('');
  });

  it('fromMapSolicitud keeps only the id', () => {
    const s = SolicitudFlete.fromMapSolicitud({ id: '123', cliente_id: '9', distancia: 4 });
    expect({ ...s.toMap(), id: '' }).toEqual(new SolicitudFlete().toMap());
    expect([s.id, s.hasData]).toEqual(['123', false]);
  });

  it.each([[{}], [{ id: 123 }], ['123']])('fromMapSolicitud(%o) is a decoding failure', (map) => {
    expect(() => SolicitudFlete.fromMapSolicitud(map)).toThrow();
  });
});
