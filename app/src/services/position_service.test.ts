import { describe, expect, it } from 'vitest';
import type { PermisoUbicacion } from '../platform/location/location';
import { prueba } from '../test/plataforma_prueba';
import { UbicacionPrueba, instalarUbicacion as instalar } from '../test/ubicacion_prueba';
import {
  currentPosition,
  positionCanPermission,
  positionHasPermission,
  requestLocationPermission,
} from './position_service';

describe('position permission', () => {
  it.each<[PermisoUbicacion, boolean, boolean]>([
    ['mientrasSeUsa', true, true],
    ['siempre', true, true],
    ['denegado', false, true],
    ['indeterminado', false, true],
    ['denegadoParaSiempre', false, false],
  ])('%s: has %s, can %s', async (permiso, tiene, puede) => {
    instalar(new UbicacionPrueba(permiso));
    expect([await positionHasPermission(), await positionCanPermission()]).toEqual([tiene, puede]);
  });

  it.each<[PermisoUbicacion, PermisoUbicacion, number, boolean, string[]]>([
    ['mientrasSeUsa', 'mientrasSeUsa', 0, true, []],
    ['siempre', 'siempre', 0, true, []],
    ['denegado', 'mientrasSeUsa', 1, true, []],
    ['indeterminado', 'siempre', 1, true, []],
    ['denegado', 'denegado', 1, false, ['Permiso de Ubicacion Denegado']],
    ['denegado', 'denegadoParaSiempre', 1, false, ['Permiso de Ubicacion Denegado para Siempre']],
    ['denegadoParaSiempre', 'mientrasSeUsa', 0, false, ['Permiso de Ubicacion Denegado para Siempre']],
    ['indeterminado', 'indeterminado', 1, false, []],
  ])(
    'request from %s answered %s: %s system requests, granted %s',
    async (antes, respuesta, pedidos, concedido, toasts) => {
      const u = instalar(new UbicacionPrueba(antes, respuesta));
      expect(await requestLocationPermission()).toBe(concedido);
      expect(u.pedidos).toBe(pedidos);
      expect(prueba.toast.texts()).toEqual(toasts);
    },
  );
});

describe('currentPosition', () => {
  it('reads one position when permission is held', async () => {
    instalar(new UbicacionPrueba('mientrasSeUsa'));
    expect(await currentPosition()).toEqual({ latitud: -33.45, longitud: -70.66 });
  });

  it('gives nothing without permission, without asking or reading', async () => {
    const u = instalar(new UbicacionPrueba('denegado', 'mientrasSeUsa'));
    expect(await currentPosition()).toBeNull();
    expect([u.pedidos, u.lecturas]).toEqual([0, 0]);
  });

  it.each([
    ['no fix', async () => null],
    ['a failing reading', () => Promise.reject(new Error('servicio apagado'))],
  ])('counts %s as no position', async (_n, posicion) => {
    instalar(new UbicacionPrueba('siempre', 'siempre', posicion));
    expect(await currentPosition()).toBeNull();
  });
});
