import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../entities/cliente';
import { prueba } from '../../test/plataforma_prueba';
import { ClienteLocal } from './cliente_local';

afterEach(() => {
  vi.useRealTimers();
});

describe('ClienteLocal', () => {
  it('reads absent values as "", the empty record and nothing', async () => {
    const local = new ClienteLocal();
    expect(await local.getToken()).toBe('');
    expect(await local.getUltimaValidacion()).toBe('');
    expect(await local.getDatosCliente()).toEqual(Cliente.vacio);
    expect(await local.getUltimaUbicacion()).toBeNull();
  });

  it('moves a token an earlier installation left in the plain store into the encrypted one', async () => {
    await prueba.preferences.write('jwt_token', 'a.b.c');
    const local = new ClienteLocal();
    expect(await local.getToken()).toBe('a.b.c');
    expect(await prueba.preferences.read('jwt_token')).toBeNull();
    expect(await prueba.secureStorage.read('jwt_token')).toBe('a.b.c');
    expect(await local.getToken()).toBe('a.b.c');
  });

  it('keeps the plain token where it is while the encrypted store refuses it', async () => {
    await prueba.preferences.write('jwt_token', 'a.b.c');
    prueba.secureStorage.failWrites = true;
    expect(await new ClienteLocal().getToken()).toBe('a.b.c');
    expect(await prueba.preferences.read('jwt_token')).toBe('a.b.c');
  });

  it('prefers the encrypted token, so a logout ("") is not undone by an old plain one', async () => {
    await prueba.preferences.write('jwt_token', 'viejo.token.plano');
    await prueba.secureStorage.write('jwt_token', '');
    expect(await new ClienteLocal().getToken()).toBe('');
  });

  it.each([
    ['a token', 'a.b.c', true],
    ['the empty token of a logout', '', false],
  ])('storing %s tells the push client whether anyone is logged in', async (_caso, token, conSesion) => {
    expect(await new ClienteLocal().setToken(token)).toBe(true);
    expect(prueba.push.conSesion).toBe(conSesion);
  });

  it('tells the push client nothing when the store refuses the token, and stores it when the push client fails', async () => {
    prueba.secureStorage.failWrites = true;
    expect(await new ClienteLocal().setToken('')).toBe(false);
    expect(prueba.push.conSesion).toBeNull();
    prueba.secureStorage.failWrites = false;
    prueba.push.setConSesion = () => Promise.reject(new Error('sin IndexedDB'));
    expect(await new ClienteLocal().setToken('')).toBe(true);
    expect(await prueba.secureStorage.read('jwt_token')).toBe('');
    expect(prueba.logger.text()).toContain('sin IndexedDB');
  });

  it('stores the validation time as local ISO 8601 without a zone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 14, 30, 0, 123));
    const local = new ClienteLocal();
    expect(await local.setUltimaValidacion()).toBe(true);
    expect(await prueba.preferences.read('eTiempoS')).toBe('2025-03-05T14:30:00.123000');
    expect(await local.getUltimaValidacion()).toBe('2025-03-05T14:30:00.123000');
  });

  it.each([
    [{ latitud: -33.4372, longitud: -70.6506 }, '-33.4372', '-70.6506'],
    [{ latitud: -33, longitud: -70 }, '-33.0', '-70.0'],
    [{ latitud: 95, longitud: 180 }, '90.0', '-180.0'],
  ])('stores the position %j by its texts only', async (posicion, latitud, longitud) => {
    const local = new ClienteLocal();
    expect(await local.setUltimaUbicacion(posicion)).toBe(true);
    const guardado = JSON.parse((await prueba.preferences.read('ultimaUbicacion'))!);
    expect(guardado).toEqual({
      latitud,
      lat: 0,
      longitud,
      lng: 0,
      descripcion: '',
      descripcionCorta: '',
      tipo: 0,
    });
    const leida = await local.getUltimaUbicacion();
    expect([leida?.latitud, leida?.longitud, leida?.lat]).toEqual([latitud, longitud, Number(latitud)]);
  });

  it('reports a store that refuses to write', async () => {
    prueba.preferences.failWrites = true;
    const local = new ClienteLocal();
    expect(await local.setUltimaValidacion()).toBe(false);
    expect(await local.setUltimaUbicacion({ latitud: 1, longitud: 1 })).toBe(false);
    expect(await local.getUltimaValidacion()).toBe('');
  });
});
