import { describe, expect, it } from 'vitest';
import { CAMPOS_FLETE, Flete } from './flete';
import { fleteDePrueba } from '../../test/flete_prueba';

describe('Flete', () => {
  it('reads missing and null keys as "" and ignores keys it does not know', () => {
    expect(Flete.fromMap({}).toMap()).toEqual(Flete.vacio.toMap());
    const f = Flete.fromMap({ fleteId: null, fletePrecio: '25000', id: 3 });
    expect([f.fleteId, f.fletePrecio]).toEqual(['', '25000']);
  });

  it.each([[25000], [['a']], [{ a: 1 }], [true]])(
    'fails the whole conversion on a value that is not text: %j',
    (v) => {
      expect(() => Flete.fromMap({ fleteId: '7', fletePrecio: v })).toThrow(/"fletePrecio" no es texto/);
    },
  );

  it('writes the 36 keys in declaration order and reads them back field for field', () => {
    const f = fleteDePrueba();
    expect(Object.keys(f.toMap())).toEqual([...CAMPOS_FLETE]);
    expect(CAMPOS_FLETE).toHaveLength(36);
    expect(Flete.fromMap(f.toMap()).toMap()).toEqual(f.toMap());
    expect(Flete.fromJson(f.toJson()).toMap()).toEqual(f.toMap());
  });

  it.each([
    [{ fleteOrigenDir: 'otra' }, true],
    [{ estadoEstado: '3' }, false],
    [{ fleteId: '8' }, false],
  ])('equality looks only at number and state: %j → %s', (cambio, igual) => {
    const otro = fleteDePrueba(cambio);
    expect(fleteDePrueba().equals(otro)).toBe(igual);
    if (igual) expect(otro.hashCode).toBe(fleteDePrueba().hashCode);
  });
});
