import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LatLng, jsonConDecimales, puntoJson, puntoUbicado, textoDecimal } from './map_helper';

// Every finite double, subnormals and huge values included, plus plain coordinate-like ranges.
const doble = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ min: -1e7, max: 1e7, noNaN: true }),
);

function doubles(cuantos: number): number[] {
  return fc.sample(doble, { numRuns: cuantos, seed: 0x9e3779b9 });
}

describe('LatLng', () => {
  it.each([
    [-33.4727092, -70.6482, -33.4727092, -70.6482],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 179.99999999999997, 0, 179.99999999999997],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 900.5, 0, -179.5],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, latEsperada, lngEsperada) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([latEsperada, lngEsperada]);
  });

  it.each([
    [Infinity, 0],
    [0, -Infinity],
    [NaN, 10],
    [10, NaN],
  ])('refuses (%s, %s): no clamp or wrap places a coordinate that is not finite', (lat, lng) => {
    expect(() => new LatLng(lat, lng)).toThrow(RangeError);
  });

  it('keeps every in-range longitude bit for bit and wraps all others into [-180, 180)', () => {
    for (const lng of doubles(20_000)) {
      const r = new LatLng(0, lng).longitude;
      expect(r >= -180 && r < 180, `${lng} → ${r}`).toBe(true);
      if (lng >= -180 && lng < 180) expect(Object.is(r, lng)).toBe(true);
    }
  });

  it.each([
    [null, false],
    [new LatLng(0, -70.6), false],
    [new LatLng(-33.4, 0), false],
    [new LatLng(-33.4, -70.6), true],
  ])('puntoUbicado(%o) is %s', (p, esperado) => {
    expect(puntoUbicado(p)).toBe(esperado);
  });
});

describe('textoDecimal', () => {
  it.each([
    [-70, '-70.0'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-33.4727092, '-33.4727092'],
    [12.345, '12.345'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
  ])('%s → %s', (n, texto) => {
    expect(textoDecimal(n)).toBe(texto);
  });

  it('reads back as the same double, with a point, digits only and no exponent', () => {
    for (const n of doubles(20_000)) {
      const texto = textoDecimal(n);
      expect(texto).toMatch(/^-?\d+\.\d+$/);
      expect(Object.is(Number(texto), n), `${n} → ${texto}`).toBe(true);
    }
  });

  it('is the shortest such text: no shorter fraction reads back the same', () => {
    for (const n of doubles(20_000)) {
      const texto = textoDecimal(n);
      if (texto.split('.')[1].length > 1) expect(Number(texto.slice(0, -1)) === n, texto).toBe(false);
    }
  });
});

describe('JSON with decimals', () => {
  it('writes the point-test form without blanks, a missing coordinate as 0', () => {
    expect(puntoJson(-33.4, -70.6)).toBe('{"lat":-33.4,"lng":-70.6}');
    expect(puntoJson(-33, -70)).toBe('{"lat":-33.0,"lng":-70.0}');
    expect(puntoJson(undefined, null)).toBe('{"lat":0,"lng":0}');
  });

  it('writes doubles with their fraction and named members as integers', () => {
    const texto = jsonConDecimales({ a: 0, b: [1, -2.5], c: 'x"y', d: null, tipo: 0 }, new Set(['tipo']));
    expect(texto).toBe('{"a":0.0,"b":[1.0,-2.5],"c":"x\\"y","d":null,"tipo":0}');
    expect(JSON.parse(texto)).toEqual({ a: 0, b: [1, -2.5], c: 'x"y', d: null, tipo: 0 });
  });
});
