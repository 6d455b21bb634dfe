// The clients against a real HTTP server on 127.0.0.1 that answers in the services' public formats. The
// platform layer stands alone, so the server is this file's own.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientesMapasWeb } from './web';

type Responder = (res: ServerResponse) => void;

const servidor = {
  base: '',
  pedidos: [] as URL[],
  responder: ((res) => res.end()) as Responder,
};
const http = createServer((req, res) => {
  servidor.pedidos.push(new URL(req.url ?? '', 'http://127.0.0.1'));
  servidor.responder(res);
});
beforeAll(
  () =>
    new Promise<void>((listo) =>
      http.listen(0, '127.0.0.1', () => {
        servidor.base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
        listo();
      }),
    ),
);
afterAll(
  () =>
    new Promise<void>((listo) => {
      http.closeAllConnections();
      http.close(() => listo());
    }),
);
beforeEach(() => {
  servidor.pedidos.length = 0;
});

const responderCon =
  (status: number, cuerpo: string, tipo = 'application/json'): Responder =>
  (res) => {
    res.statusCode = status;
    res.setHeader('Content-Type', tipo);
    res.end(cuerpo);
  };
const responderJson = (valor: unknown) => responderCon(200, JSON.stringify(valor));
const estadoMaps = (status: string) => responderJson({ status, error_message: `mensaje de ${status}` });
const responderRuta = (puntos: [number, number][], metros: (number | undefined)[]) =>
  responderJson({
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: polyline.encode(puntos) },
        legs: metros.map((m) => (m === undefined ? {} : { distance: { value: m } })),
      },
    ],
  });
const partes = (url: URL) => ({ path: url.pathname, q: url.searchParams });
const clientes = () => clientesMapasWeb(() => ({ base: servidor.base, key: 'k39' }));

describe('place search', () => {
  it('asks for suggestions in Chile with the key, and keeps only readable ones in order', async () => {
    servidor.responder = responderJson({
      status: 'OK',
      predictions: [
        {
          description: 'Providencia, Santiago, Chile',
          place_id: 'p1',
          structured_formatting: { main_text: 'Providencia', secondary_text: 'Santiago, Chile' },
        },
        { description: 42, place_id: 'p2' },
        { description: '<b>Costanera</b> Center', place_id: 'p3' },
        'nada',
      ],
    });
    const r = await clientes().places.autocomplete('Provi dencia ñ', { country: 'cl' });
    expect(r).toEqual([
      {
        placeId: 'p1',
        description: 'Providencia, Santiago, Chile',
        mainText: 'Providencia',
        secondaryText: 'Santiago, Chile',
      },
      // Markup arrives as plain text: it is never read as HTML anywhere.
      { placeId: 'p3', description: '<b>Costanera</b> Center', mainText: '', secondaryText: '' },
    ]);
    const { path, q } = partes(servidor.pedidos[0]);
    expect(path).toBe('/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(q)).toEqual({ input: 'Provi dencia ñ', components: 'country:cl', key: 'k39' });
  });

  it.each([
    ['ZERO_RESULTS', estadoMaps('ZERO_RESULTS'), []],
    ['OK without a list', responderJson({ status: 'OK' }), []],
  ])('%s gives no suggestions', async (_n, responder, esperado) => {
    servidor.responder = responder;
    expect(await clientes().places.autocomplete('Nada', { country: 'cl' })).toEqual(esperado);
  });

  it.each([
    ['REQUEST_DENIED', estadoMaps('REQUEST_DENIED'), /REQUEST_DENIED/],
    ['INVALID_REQUEST', estadoMaps('INVALID_REQUEST'), /INVALID_REQUEST/],
    ['an HTTP error', responderCon(500, 'caído'), /HTTP 500/],
    ['a body that is not JSON', responderCon(200, '<html>', 'text/html'), /autocomplete/],
    ['a JSON list', responderJson([1]), /no es un objeto/],
    ['no status', responderJson({ predictions: [] }), /sin estado/],
  ])('%s rejects', async (_n, responder, motivo) => {
    servidor.responder = responder;
    await expect(clientes().places.autocomplete('Plaza', { country: 'cl' })).rejects.toThrow(motivo);
  });

  it('an unreachable service rejects', async () => {
    const lejos = clientesMapasWeb(() => ({ base: 'http://127.0.0.1:1/', key: '' }));
    await expect(lejos.places.autocomplete('Plaza', { country: 'cl' })).rejects.toThrow();
  });

  it('asks the details of one place for its geometry only', async () => {
    servidor.responder = responderJson({
      status: 'OK',
      result: { geometry: { location: { lat: -33.4172, lng: -70.6064 } } },
    });
    expect(await clientes().places.details('p1')).toEqual({ location: { lat: -33.4172, lng: -70.6064 } });
    const { path, q } = partes(servidor.pedidos[0]);
    expect(path).toBe('/maps/api/place/details/json');
    expect(Object.fromEntries(q)).toEqual({ place_id: 'p1', fields: 'geometry', key: 'k39' });
  });

  it.each([
    ['NOT_FOUND', estadoMaps('NOT_FOUND'), null],
    ['no result', responderJson({ status: 'OK' }), null],
    ['no location', responderJson({ status: 'OK', result: { geometry: {} } }), { location: null }],
    [
      'a location in texts',
      responderJson({ status: 'OK', result: { geometry: { location: { lat: '-33', lng: '-70' } } } }),
      { location: null },
    ],
  ])('details with %s have no location', async (_n, responder, esperado) => {
    servidor.responder = responder;
    expect(await clientes().places.details('p1')).toEqual(esperado);
  });
});

describe('directions', () => {
  it('asks for a driving route between the two points and decodes its line; the length is the sum of the legs', async () => {
    servidor.responder = responderRuta(
      [
        [-33.4372, -70.6506],
        [-33.43, -70.62],
        [-33.4172, -70.6064],
      ],
      [5000, 7345],
    );
    const ruta = await clientes().directions.route('-33.4372,-70.6506', '-33.4172,-70.6064');
    expect(ruta).toEqual({
      puntos: [
        { latitude: -33.4372, longitude: -70.6506 },
        { latitude: -33.43, longitude: -70.62 },
        { latitude: -33.4172, longitude: -70.6064 },
      ],
      metros: 12345,
    });
    const { path, q } = partes(servidor.pedidos[0]);
    expect(path).toBe('/maps/api/directions/json');
    expect(Object.fromEntries(q)).toEqual({
      origin: '-33.4372,-70.6506',
      destination: '-33.4172,-70.6064',
      mode: 'driving',
      key: 'k39',
    });
  });

  it.each([
    ['ZERO_RESULTS', estadoMaps('ZERO_RESULTS'), { puntos: [], metros: null }],
    ['no routes', responderJson({ status: 'OK', routes: [] }), { puntos: [], metros: null }],
    [
      'a leg without its length',
      responderRuta(
        [
          [-33.4, -70.6],
          [-33.41, -70.61],
        ],
        [1000, undefined],
      ),
      { puntos: 2, metros: null },
    ],
    [
      'no legs',
      responderJson({ status: 'OK', routes: [{ overview_polyline: { points: '' } }] }),
      { puntos: [], metros: null },
    ],
  ])('%s', async (_n, responder, esperado) => {
    servidor.responder = responder;
    const ruta = await clientes().directions.route('-33.4,-70.6', '-33.41,-70.61');
    expect(typeof esperado.puntos === 'number' ? { ...ruta, puntos: ruta.puntos.length } : ruta).toEqual(
      esperado,
    );
  });

  it('a refused key rejects', async () => {
    servidor.responder = estadoMaps('REQUEST_DENIED');
    await expect(clientes().directions.route('-33.4,-70.6', '-33.41,-70.61')).rejects.toThrow(
      /REQUEST_DENIED/,
    );
  });
});

describe('geocoder', () => {
  it('reads the parts of each place at a point', async () => {
    servidor.responder = responderJson({
      status: 'OK',
      results: [
        {
          formatted_address: 'Avenida Andrés Bello 2425, Providencia, Región Metropolitana, Chile',
          address_components: [
            { long_name: '2425', types: ['street_number'] },
            { long_name: 'Avenida Andrés Bello', types: ['route'] },
            { long_name: 'Providencia', types: ['sublocality', 'political'] },
            { long_name: 'Santiago', types: ['locality', 'political'] },
            { long_name: 'Región Metropolitana', types: ['administrative_area_level_1', 'political'] },
            { long_name: 'Chile', types: ['country', 'political'] },
            { long_name: '7510689', types: ['postal_code'] },
          ],
        },
        {
          address_components: [
            { long_name: 'Ñuñoa', types: ['locality'] },
            { long_name: 7, types: ['country'] },
          ],
        },
      ],
    });
    expect(await clientes().geocoder.placemarks(-33.4172, -70.6064)).toEqual([
      {
        street: 'Avenida Andrés Bello 2425',
        subLocality: 'Providencia',
        locality: 'Santiago',
        administrativeArea: 'Región Metropolitana',
        country: 'Chile',
        postalCode: '7510689',
      },
      { street: '', subLocality: '', locality: 'Ñuñoa', administrativeArea: '', country: '', postalCode: '' },
    ]);
    expect(partes(servidor.pedidos[0]).q.get('latlng')).toBe('-33.4172,-70.6064');
  });

  it('ZERO_RESULTS is an empty list; a refusal rejects', async () => {
    servidor.responder = estadoMaps('ZERO_RESULTS');
    expect(await clientes().geocoder.placemarks(-33.4, -70.6)).toEqual([]);
    servidor.responder = estadoMaps('REQUEST_DENIED');
    await expect(clientes().geocoder.placemarks(-33.4, -70.6)).rejects.toThrow(/REQUEST_DENIED/);
  });
});

describe('clients loaded on their first call', () => {
  it('the installed look-ups load the web clients and forward every call to them', async () => {
    const { instaladoresMapas } = await import('../browser');
    servidor.responder = estadoMaps('ZERO_RESULTS');
    const instalados = Object.fromEntries(
      await Promise.all(
        instaladoresMapas(() => ({ base: servidor.base, key: 'k39' })).map(async ([n, crear]) => [
          n,
          await crear(),
        ]),
      ),
    );
    expect(await instalados.places.autocomplete('Nada', { country: 'cl' })).toEqual([]);
    expect(await instalados.geocoder.placemarks(-33.4, -70.6)).toEqual([]);
    expect(partes(servidor.pedidos[1]).path).toBe('/maps/api/geocode/json');
  });
});
