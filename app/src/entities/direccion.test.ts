import { describe, expect, it } from 'vitest';
import { textoDecimal } from '../helpers/map_helper';
import { Direccion } from './direccion';

describe('Direccion', () => {
  it.each([
    [
      { latitud: '-33.45', longitud: '-70.66', descripcion: 'Plaza' },
      ['-33.45', -33.45, '-70.66', -70.66, 'Plaza', '', 0],
    ],
    [{ latitud: 'norte', longitud: '-70.66' }, ['norte', 0, '-70.66', -70.66, '', '', 0]],
    [{}, ['', 0, '', 0, '', '', 0]],
    [{ latitud: null, descripcionCorta: null }, ['', 0, '', 0, '', '', 0]],
    [{ latitud: '12abc', longitud: ' 1e2 ' }, ['12abc', 0, ' 1e2 ', 100, '', '', 0]],
    // Too large to be a finite number: unreadable like any other text that is no number.
    [{ latitud: '1e999', longitud: '-1e999' }, ['1e999', 0, '-1e999', 0, '', '', 0]],
    // The numbers and the kind are never read: they always follow the texts.
    [
      { latitud: '-33.4', lat: 5, longitud: '-70.6', lng: 6, tipo: 3 },
      ['-33.4', -33.4, '-70.6', -70.6, '', '', 0],
    ],
  ])('fromMap(%o) reads from the texts only', (map, esperado) => {
    const d = Direccion.fromMap(map);
    expect([d.latitud, d.lat, d.longitud, d.lng, d.descripcion, d.descripcionCorta, d.tipo]).toEqual(
      esperado,
    );
  });

  it.each([[{ latitud: -33.45 }], [{ descripcion: 5 }], [[]], ['x'], [null]])(
    'fromMap(%o) refuses a value that is not text',
    (map) => {
      expect(() => Direccion.fromMap(map)).toThrow(TypeError);
    },
  );

  it('writes the seven keys in order, doubles with their fraction and the kind as an integer', () => {
    const d = Direccion.desdePunto(-33, -70.6, 'Casa', 'Santiago');
    expect(Object.keys(d.toMap())).toEqual([
      'latitud',
      'lat',
      'longitud',
      'lng',
      'descripcion',
      'descripcionCorta',
      'tipo',
    ]);
    expect(d.toJson()).toBe(
      '{"latitud":"-33.0","lat":-33.0,"longitud":"-70.6","lng":-70.6,"descripcion":"Casa","descripcionCorta":"Santiago","tipo":0}',
    );
    expect(Direccion.fromJson(d.toJson())).toEqual(d);
  });

  it.each([
    [-33.4, -70.6, '-33.4', '-70.6'],
    [-95, 180, '-90.0', '-180.0'],
    [-33.4, 289.4, '-33.4', '-70.60000000000002'],
  ])(
    'desdePunto(%s, %s) holds the pair clamped and wrapped, numbers and texts alike',
    (lat, lng, latitud, longitud) => {
      const d = Direccion.desdePunto(lat, lng, 'Punto');
      expect([d.latitud, d.longitud, textoDecimal(d.lat), textoDecimal(d.lng)]).toEqual([
        latitud,
        longitud,
        latitud,
        longitud,
      ]);
    },
  );

  it('reads numbers that disagree with the texts back with the numbers of the texts', () => {
    const d = new Direccion('-33.4', 1, '-70.6', 2, 'x');
    expect([Direccion.fromJson(d.toJson()).lat, Direccion.fromJson(d.toJson()).lng]).toEqual([-33.4, -70.6]);
  });
});
