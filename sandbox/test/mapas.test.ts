import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanciaM, largoM, type LatLng } from '../src/mapas/geo.js';
import { arrancar, type Cliente } from './ayuda.js';

let s: Cliente;
beforeAll(async () => {
  s = await arrancar();
});
afterAll(() => s.close());

const autocompletar = (input: string, extra: Record<string, string> = {}) =>
  s.mapas('place/autocomplete/json', { input, components: 'country:cl', key: 'cualquiera', ...extra });
const comoTexto = (p: LatLng) => `${p.lat},${p.lng}`;

const PROVIDENCIA_1208 = { lat: -33.4263, lng: -70.6146 };
const PAJARITOS_2855 = { lat: -33.4925, lng: -70.753 };

describe('place autocomplete', () => {
  it.each([
    ['nunoa', 'Ñuñoa'],
    ['ÑUÑOA', 'Ñuñoa'],
    ['PROVIDENCIA', 'Providencia'],
    ['penalolen', 'Peñalolén'],
    ['Costanera Center', 'Costanera Center'],
    ['costanera', 'Costanera Center'],
    ['estadio nacional', 'Estadio Nacional'],
    ["parque o'higgins", "Parque O'Higgins"],
    ['parque ohiggins', "Parque O'Higgins"],
    ['aeropuerto', 'Aeropuerto Internacional Arturo Merino Benítez'],
    ['avenida irarrazaval 3450', 'Av. Irarrázaval 3450'],
    ['  plaza de armas  ', 'Plaza de Armas'],
  ])('"%s" suggests %s first, whatever the case and accents', async (input, esperado) => {
    const r = await autocompletar(input);
    expect(r.status).toBe('OK');
    expect(r.predictions[0].structured_formatting.main_text).toBe(esperado);
  });

  it('gives at most five suggestions in the service format', async () => {
    const r = await autocompletar('providencia');
    expect(r.predictions.length).toBeGreaterThan(1);
    expect(r.predictions.length).toBeLessThanOrEqual(5);
    for (const p of r.predictions) {
      expect(p).toMatchObject({
        description: expect.any(String),
        place_id: expect.stringMatching(/^[\w-]+$/),
        types: expect.any(Array),
      });
      const { main_text, secondary_text } = p.structured_formatting;
      expect(p.description).toBe(`${main_text}, ${secondary_text}`);
      expect(p.description).toMatch(/Chile$/);
      expect(p.terms.map((t: { value: string }) => t.value).join(', ')).toBe(p.description);
    }
    expect(r.predictions[0].description).toBe('Providencia, Región Metropolitana, Chile');
  });

  it('marks where the typed words are found in the description', async () => {
    const r = await autocompletar('nunoa');
    const p = r.predictions[0];
    expect(p.matched_substrings).toEqual([{ offset: 0, length: 5 }]);
    expect(p.description.slice(0, 5)).toBe('Ñuñoa');
  });

  it.each([
    ['a place that does not exist', { input: 'xyzzy calle inexistente' }],
    ['another country', { input: 'providencia', components: 'country:ar' }],
  ])('answers ZERO_RESULTS with an empty list for %s', async (_caso, query) => {
    expect(await autocompletar(query.input, query)).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['no input', {}],
    ['an empty input', { input: '   ' }],
    ['an input of 300 characters', { input: 'a'.repeat(300) }],
    ['a malformed components', { input: 'nunoa', components: 'pais:cl' }],
  ])('answers INVALID_REQUEST for %s', async (_caso, query) => {
    const r = await s.mapas('place/autocomplete/json', query);
    expect(r).toMatchObject({
      status: 'INVALID_REQUEST',
      predictions: [],
      error_message: expect.any(String),
    });
  });

  it('refuses a repeated input', async () => {
    const r = (await (
      await fetch(`${s.url}/maps/api/place/autocomplete/json?input=nunoa&input=macul`)
    ).json()) as { status: string };
    expect(r.status).toBe('INVALID_REQUEST');
  });
});

describe('place details', () => {
  const idDe = async (input: string) => (await autocompletar(input)).predictions[0].place_id as string;

  it('gives only the location when asked for fields=geometry', async () => {
    const r = await s.mapas('place/details/json', {
      place_id: await idDe('costanera center'),
      fields: 'geometry',
      key: 'x',
    });
    expect(r.status).toBe('OK');
    expect(Object.keys(r.result)).toEqual(['geometry']);
    expect(r.result.geometry.location).toEqual({ lat: -33.4175, lng: -70.6066 });
    expect(r.result.geometry.viewport.northeast.lat).toBeGreaterThan(-33.4175);
  });

  it('gives name, address and address parts without a field list', async () => {
    const r = await s.mapas('place/details/json', { place_id: await idDe('estadio nacional') });
    expect(r.result).toMatchObject({
      name: 'Estadio Nacional',
      formatted_address: 'Av. Grecia 2001, Ñuñoa, Región Metropolitana, Chile',
      types: expect.arrayContaining(['stadium']),
    });
    expect(r.result.address_components.map((c: { types: string[] }) => c.types[0])).toEqual([
      'street_number',
      'route',
      'political',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
  });

  it('keeps "geometry/location" and the listed fields', async () => {
    const r = await s.mapas('place/details/json', {
      place_id: await idDe('nunoa'),
      fields: 'name,geometry/location',
    });
    expect(r.result).toEqual({ name: 'Ñuñoa', geometry: { location: { lat: -33.4565, lng: -70.5977 } } });
  });

  it.each([
    ['an unknown id', { place_id: 'sbx_l_no_existe' }, 'NOT_FOUND'],
    ['no id', {}, 'INVALID_REQUEST'],
    ['an id with a path in it', { place_id: '../etc/passwd' }, 'INVALID_REQUEST'],
    ['an unknown field', { place_id: 'sbx_c_providencia', fields: 'geometry,rating' }, 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_caso, query, status) => {
    const r = await s.mapas('place/details/json', query);
    expect(r.status).toBe(status);
    expect(r.result).toBeUndefined();
  });
});

describe('directions', () => {
  const ruta = (origin: string, destination: string, extra: Record<string, string> = {}) =>
    s.mapas('directions/json', { origin, destination, mode: 'driving', key: 'x', ...extra });

  it('drives from Providencia to Maipú along avenues, with metres that match its points', async () => {
    const r = await ruta(comoTexto(PROVIDENCIA_1208), comoTexto(PAJARITOS_2855));
    expect(r.status).toBe('OK');
    const [route] = r.routes;
    const puntos = polyline.decode(route.overview_polyline.points).map(([lat, lng]) => ({ lat, lng }));
    expect(puntos.length).toBeGreaterThanOrEqual(8);
    expect(puntos[0]).toEqual(PROVIDENCIA_1208);
    expect(puntos[puntos.length - 1]).toEqual(PAJARITOS_2855);

    const [leg] = route.legs;
    const metros = largoM(puntos);
    expect(Math.abs(leg.distance.value - metros)).toBeLessThan(2);
    const recta = distanciaM(PROVIDENCIA_1208, PAJARITOS_2855);
    expect(leg.distance.value).toBeGreaterThan(recta);
    expect(leg.distance.value).toBeLessThan(recta * 1.6);
    expect(leg.distance.text).toMatch(/^\d+,\d km$/);
    expect(leg.duration.value).toBeGreaterThan(0);
    expect(leg.start_location).toEqual(PROVIDENCIA_1208);
    expect(leg.end_location).toEqual(PAJARITOS_2855);
    expect(leg.start_address).toBe('Av. Providencia 1208, Providencia, Región Metropolitana, Chile');

    const pasos = leg.steps;
    expect(
      pasos.reduce((t: number, p: { distance: { value: number } }) => t + p.distance.value, 0),
    ).toBeCloseTo(leg.distance.value, -1);
    expect(
      pasos.some((p: { html_instructions: string }) =>
        p.html_instructions.includes("Av. Libertador Bernardo O'Higgins"),
      ),
    ).toBe(true);
    for (const p of pasos) expect(polyline.decode(p.polyline.points).length).toBeGreaterThanOrEqual(2);

    const { northeast, southwest } = route.bounds;
    for (const p of puntos) {
      expect(p.lat).toBeLessThanOrEqual(northeast.lat);
      expect(p.lat).toBeGreaterThanOrEqual(southwest.lat);
      expect(p.lng).toBeLessThanOrEqual(northeast.lng);
      expect(p.lng).toBeGreaterThanOrEqual(southwest.lng);
    }
  });

  it('drives between two points of the same avenue and to a town beyond the avenues', async () => {
    const corta = await ruta('-33.4294,-70.6197', '-33.4222,-70.6088');
    expect(corta.status).toBe('OK');
    expect(corta.routes[0].legs[0].distance.value).toBeGreaterThan(1200);
    expect(corta.routes[0].legs[0].distance.value).toBeLessThan(1600);
    const lejos = await ruta(comoTexto(PROVIDENCIA_1208), '-33.0458,-71.6197');
    expect(lejos.status).toBe('OK');
    expect(lejos.routes[0].legs[0].distance.value).toBeGreaterThan(100000);
  });

  it('takes a place id as an end', async () => {
    const r = await ruta('place_id:sbx_l_costanera_center_providencia', comoTexto(PAJARITOS_2855));
    expect(r.status).toBe('OK');
    expect(r.geocoded_waypoints[0]).toMatchObject({
      geocoder_status: 'OK',
      place_id: 'sbx_l_costanera_center_providencia',
    });
  });

  it.each([
    ['the same point', comoTexto(PROVIDENCIA_1208), comoTexto(PROVIDENCIA_1208)],
    ['an end in Buenos Aires', comoTexto(PROVIDENCIA_1208), '-34.6037,-58.3816'],
    ['an end in the sea off Africa', '0.5,0.5', comoTexto(PROVIDENCIA_1208)],
  ])('answers ZERO_RESULTS for %s', async (_caso, origin, destination) => {
    const r = await ruta(origin, destination);
    expect(r.status).toBe('ZERO_RESULTS');
    expect(r.routes).toEqual([]);
  });

  it.each([
    ['no destination', { origin: '-33.4,-70.6' }, 'INVALID_REQUEST'],
    ['a latitude beyond the pole', { origin: '-95,-70.6', destination: '-33.4,-70.6' }, 'INVALID_REQUEST'],
    ['walking', { origin: '-33.4,-70.6', destination: '-33.45,-70.65', mode: 'walking' }, 'INVALID_REQUEST'],
    [
      'waypoints',
      { origin: '-33.4,-70.6', destination: '-33.45,-70.65', waypoints: '-33.42,-70.62' },
      'INVALID_REQUEST',
    ],
    ['an address nobody knows', { origin: 'calle que no existe', destination: '-33.45,-70.65' }, 'NOT_FOUND'],
    ['a number too large to be a number', { origin: '1e400,-70', destination: '-33.45,-70.65' }, 'NOT_FOUND'],
  ])('answers %s with %s', async (_caso, query, status) => {
    const r = await s.mapas('directions/json', query);
    expect(r.status).toBe(status);
    expect(r.routes).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  const geocodificar = (latlng: string) => s.mapas('geocode/json', { latlng, key: 'x' });
  const partes = (r: { address_components: { long_name: string; short_name: string; types: string[] }[] }) =>
    Object.fromEntries(
      r.address_components.map((c) => [
        c.types.includes('sublocality') ? 'sublocality' : c.types[0],
        c.long_name,
      ]),
    );

  it('names the street address nearest the point, then the avenue and the comuna', async () => {
    const r = await geocodificar('-33.42635,-70.61465');
    expect(r.status).toBe('OK');
    const [primero] = r.results;
    expect(primero.types).toEqual(['street_address']);
    expect(primero.formatted_address).toBe('Av. Providencia 1208, Providencia, Región Metropolitana, Chile');
    expect(partes(primero)).toEqual({
      street_number: '1208',
      route: 'Avenida Providencia',
      sublocality: 'Providencia',
      locality: 'Santiago',
      administrative_area_level_2: 'Santiago',
      administrative_area_level_1: 'Región Metropolitana',
      country: 'Chile',
      postal_code: '7500000',
    });
    expect(
      primero.address_components.find((c: { types: string[] }) => c.types.includes('country')).short_name,
    ).toBe('CL');
    expect(primero.geometry.location).toEqual(PROVIDENCIA_1208);
    expect(r.results.map((x: { types: string[] }) => x.types[0])).toContain('route');
    expect(r.results[r.results.length - 1].types).toEqual(['locality', 'political']);
  });

  it('names the avenue under a point between addresses', async () => {
    const r = await geocodificar('-33.4378,-70.6020');
    expect(r.results[0].types).toEqual(['route']);
    expect(r.results[0].formatted_address).toBe(
      'Av. Francisco Bilbao, Providencia, Región Metropolitana, Chile',
    );
  });

  it.each([
    ['the Andes far from any comuna', '-33.0,-70.0'],
    ['Buenos Aires', '-34.6037,-58.3816'],
  ])('answers ZERO_RESULTS for %s', async (_caso, latlng) => {
    expect(await geocodificar(latlng)).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each([['texto'], ['91,0'], ['-33.4,'], ['']])(
    'answers INVALID_REQUEST for latlng "%s"',
    async (latlng) => {
      const r = await geocodificar(latlng);
      expect(r.status).toBe('INVALID_REQUEST');
      expect(r.results).toEqual([]);
    },
  );

  it('geocodes a typed address forward', async () => {
    const r = await s.mapas('geocode/json', { address: 'huerfanos 1160' });
    expect(r.results[0].formatted_address).toBe('Huérfanos 1160, Santiago, Región Metropolitana, Chile');
  });
});

describe('with a maps key configured', () => {
  let conClave: Cliente;
  beforeAll(async () => {
    conClave = await arrancar({ ajustes: { mapsKey: 'clave-mapas-prueba' } });
  });
  afterAll(() => conClave.close());

  const llamadas: [string, Record<string, string>, string][] = [
    ['place/autocomplete/json', { input: 'nunoa' }, 'predictions'],
    ['place/details/json', { place_id: 'sbx_c_providencia', fields: 'geometry' }, 'html_attributions'],
    ['directions/json', { origin: '-33.4263,-70.6146', destination: '-33.4925,-70.753' }, 'routes'],
    ['geocode/json', { latlng: '-33.4263,-70.6146' }, 'results'],
  ];

  it.each(llamadas)(
    '%s without the key or with a wrong one is REQUEST_DENIED',
    async (endpoint, query, lista) => {
      for (const clave of [undefined, '', 'otra-clave']) {
        const r = await conClave.mapas(endpoint, clave === undefined ? query : { ...query, key: clave });
        expect(r).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String), [lista]: [] });
      }
    },
  );

  it.each(llamadas)('%s with the key answers OK', async (endpoint, query) => {
    expect((await conClave.mapas(endpoint, { ...query, key: 'clave-mapas-prueba' })).status).toBe('OK');
  });
});
