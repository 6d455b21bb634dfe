import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancar, CELULAR_SIN_FLETES, type Cliente } from './ayuda.js';

let s: Cliente;
let token: string;
beforeAll(async () => {
  s = await arrancar();
  token = await s.login();
});
afterAll(() => s.close());

describe('favourite addresses', () => {
  it("gives the caller's favourites in the address map form", async () => {
    const r = await s.get('Direcciones/listado/2', token);
    expect(r.success).toBe(1);
    expect(r.result).toHaveLength(4);
    expect(r.result[0]).toEqual({
      latitud: '-33.4263',
      lat: -33.4263,
      longitud: '-70.6146',
      lng: -70.6146,
      descripcion: 'Av. Providencia 1208, Providencia',
      descripcionCorta: 'Providencia, Santiago, Chile',
      tipo: 0,
    });
  });

  it("gives the caller's list for the bare path the app asks before it has stored its customer", async () => {
    const r = await s.get('Direcciones/listado/', token);
    expect(r.result.map((d: { descripcion: string }) => d.descripcion)).toHaveLength(4);
  });

  it.each([['1'], ['2x'], ['02']])('refuses the id "%s" that is not the caller', async (id) => {
    const r = await s.get(`Direcciones/listado/${id}`, token);
    expect(r).toEqual({ success: 0, message: 'El cliente no corresponde a la sesión', result: '' });
  });

  it('gives the other customer only their own', async () => {
    const otro = await s.login(CELULAR_SIN_FLETES);
    const r = await s.get('Direcciones/listado/1', otro);
    expect(r.result.map((d: { descripcion: string }) => d.descripcion)).toEqual([
      'Av. Pajaritos 2855, Maipú',
      'Av. Apoquindo 4501, Las Condes',
      'Av. Grecia 2001, Ñuñoa',
      "Av. Libertador Bernardo O'Higgins 1058, Santiago",
    ]);
  });

  it.each([
    ['912345678', '1'],
    ['987654321', '2'],
  ])(
    "every favourite of %s lies inside a zone and is the maps service's own address there",
    async (celular, id) => {
      const sesion = await s.login(celular);
      const { result } = await s.get(`Direcciones/listado/${id}`, sesion);
      for (const d of result) {
        const punto = JSON.stringify({ lat: d.lat, lng: d.lng });
        const zona = await s.form(
          'Zonas/validar_punto',
          { cliente: id, punto, direccion: d.descripcion, so: 'Android' },
          sesion,
        );
        expect(zona.success, d.descripcion).toBe(1);
        const geo = await s.mapas('geocode/json', { latlng: `${d.latitud},${d.longitud}` });
        expect(geo.results[0].formatted_address.startsWith(d.descripcion.split(',')[0]), d.descripcion).toBe(
          true,
        );
        expect(geo.results[0].types).toEqual(['street_address']);
      }
    },
  );
});

describe('service zones', () => {
  it('lists zones whose "poligono" is a JSON text of lat/lng numbers and every value a text', async () => {
    const r = await s.form('Zonas/clientes', { cliente: '2' }, token);
    expect(r.success).toBe(1);
    expect(r.result.length).toBeGreaterThanOrEqual(3);
    for (const zona of r.result) {
      expect(Object.keys(zona)).toEqual(['id', 'zona', 'poligono', 'centro', 'radio']);
      for (const v of Object.values(zona)) expect(typeof v).toBe('string');
      const puntos = JSON.parse(zona.poligono);
      expect(puntos.length).toBeGreaterThanOrEqual(3);
      for (const p of puntos) expect(p).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    }
  });

  it.each([
    ['an empty customer (not yet stored by the app)', '', 1],
    ['another customer', '1', 0],
  ])('with %s the list gives success %i', async (_caso, cliente, success) => {
    expect((await s.form('Zonas/clientes', { cliente }, token)).success).toBe(success);
  });

  const validar = (punto: string, cliente = '2') =>
    s.form('Zonas/validar_punto', { cliente, punto, direccion: 'x', so: 'Android' }, token);

  it.each([
    ['Huérfanos, Santiago', '{"lat":-33.4399,"lng":-70.6524}', 1],
    ['Providencia', '{"lat":-33.4263,"lng":-70.6146}', 1],
    ['Apoquindo, Las Condes', '{"lat":-33.413,"lng":-70.5817}', 1],
    ['Pajaritos, Maipú', '{"lat":-33.4925,"lng":-70.753}', 1],
    ['a whole-degree point in the countryside', '{"lat":-33.0,"lng":-70.0}', 0],
    ['Valparaíso', '{"lat":-33.0458,"lng":-71.6197}', 0],
    ['a point written with an exponent, as JSON allows', '{"lat":1e-7,"lng":-70.6}', 0],
  ])('%s gives success %i', async (_lugar, punto, success) => {
    const r = await validar(punto);
    expect(r.success).toBe(success);
    if (!success) expect(r.message).toBe('Ubicación fuera de zona de cobertura');
  });

  it.each([
    ['no json'],
    ['{"lat":"-33.4","lng":-70.6}'],
    ['{"lat":-33.4}'],
    ['{"lat":-95,"lng":-70.6}'],
    ['[1,2]'],
  ])('refuses the malformed point %s', async (punto) => {
    expect(await validar(punto)).toEqual({
      success: 0,
      message: 'El punto enviado no es válido',
      result: '',
    });
  });

  it("refuses testing a point for another customer's id", async () => {
    expect((await validar('{"lat":-33.4399,"lng":-70.6524}', '1')).success).toBe(0);
  });
});
