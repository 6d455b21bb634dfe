import { afterEach, describe, expect, it, vi } from 'vitest';
import { Direccion } from '../../entities/direccion';
import { prueba } from '../../test/plataforma_prueba';
import { DireccionLocal } from './direccion_local';

const casa = Direccion.desdePunto(-33.45, -70.66, 'Casa', 'Santiago');
const oficina = Direccion.desdePunto(-33.4, -70.6, 'Oficina');

afterEach(() => {
  vi.useRealTimers();
});

describe('DireccionLocal favourites', () => {
  it('writes a JSON array of JSON texts and reads equal records back in order', async () => {
    const local = new DireccionLocal();
    await local.setLstFavoritos([casa, oficina]);
    const guardado: unknown = JSON.parse(prueba.preferences.values.get('lstFavoritos')!);
    expect(guardado).toEqual([casa.toJson(), oficina.toJson()]);
    expect((guardado as unknown[]).every((e) => typeof e === 'string')).toBe(true);
    expect(await local.getLstFavoritos()).toEqual([casa, oficina]);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '[{'],
    ['an object', '{"a":1}'],
    ['a text', '"[]"'],
  ])('gives the empty list when the stored value is %s', async (_n, valor) => {
    if (valor !== null) prueba.preferences.values.set('lstFavoritos', valor);
    expect(await new DireccionLocal().getLstFavoritos()).toEqual([]);
  });

  it('drops an element that cannot be read and keeps the rest', async () => {
    prueba.preferences.values.set(
      'lstFavoritos',
      JSON.stringify([casa.toJson(), { latitud: '1' }, '{"latitud":1}', oficina.toJson()]),
    );
    expect(await new DireccionLocal().getLstFavoritos()).toEqual([casa, oficina]);
  });
});

describe('DireccionLocal freshness', () => {
  it('writes the local time without zone and with fractional seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    await new DireccionLocal().updatedTiempo();
    expect(prueba.preferences.values.get('lstFavoritosTiempo')).toBe('2024-03-05T14:07:09.123000');
  });

  it.each([
    ['just written', 0, true],
    ['11 h 59 min old', (11 * 60 + 59) * 60_000, true],
    ['12 h old', 12 * 3_600_000, false],
    ['in the future', -5 * 3_600_000, true],
  ])('a cache time %s is fresh: %s', async (_n, edadMs, fresco) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 0));
    const local = new DireccionLocal();
    await local.updatedTiempo();
    vi.setSystemTime(Date.now() + edadMs);
    expect(await local.isUpdated()).toBe(fresco);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['no date', 'ayer'],
  ])('a cache time that is %s is not fresh', async (_n, valor) => {
    if (valor !== null) prueba.preferences.values.set('lstFavoritosTiempo', valor);
    expect(await new DireccionLocal().isUpdated()).toBe(false);
  });
});
