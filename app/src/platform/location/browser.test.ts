import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocation } from './browser';

/** A browser whose permission state and position answer each case sets. */
function navegador(
  estado: PermissionState | null,
  lectura: 'ok' | 'denegado' | 'sin-senal',
  despues = estado,
) {
  let actual = estado;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, error: PositionErrorCallback) {
      actual = despues;
      if (lectura === 'ok') ok({ coords: { latitude: -33.45, longitude: -70.66 } } as GeolocationPosition);
      else error({ code: lectura === 'denegado' ? 1 : 2 } as GeolocationPositionError);
    },
  };
  const permissions = {
    query: async () => {
      if (actual === null) throw new TypeError('sin Permissions API');
      return { state: actual };
    },
  };
  vi.stubGlobal('navigator', { geolocation, permissions });
}

afterEach(() => vi.unstubAllGlobals());

describe('browser location', () => {
  it.each([
    ['granted', 'mientrasSeUsa'],
    ['prompt', 'denegado'],
    ['denied', 'denegadoParaSiempre'],
    [null, 'indeterminado'],
  ] as const)('permission state %s reads as %s', async (estado, permiso) => {
    navegador(estado, 'ok');
    expect(await browserLocation.permission()).toBe(permiso);
  });

  it.each([
    ['prompt', 'ok', 'granted', 'mientrasSeUsa'],
    ['prompt', 'denegado', 'denied', 'denegadoParaSiempre'],
    ['prompt', 'denegado', 'prompt', 'denegado'],
    [null, 'ok', null, 'mientrasSeUsa'],
    [null, 'denegado', null, 'denegado'],
    [null, 'sin-senal', null, 'indeterminado'],
  ] as const)(
    'a request from %s with reading %s (then %s) ends %s',
    async (antes, lectura, despues, permiso) => {
      navegador(antes, lectura, despues);
      expect(await browserLocation.requestPermission()).toBe(permiso);
    },
  );

  it.each([
    ['ok', { latitud: -33.45, longitud: -70.66 }],
    ['sin-senal', null],
    ['denegado', null],
  ] as const)('a reading that is %s gives %o', async (lectura, posicion) => {
    navegador('granted', lectura);
    expect(await browserLocation.currentPosition()).toEqual(posicion);
  });
});
