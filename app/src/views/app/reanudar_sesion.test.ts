import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALMACEN_BLOQUEADO, protegerAlmacenes } from '../../helpers/almacenes_helper';
import { appRouter } from '../../helpers/router_helper';
import { instalarPlataforma } from '../../platform';
import { prueba } from '../../test/plataforma_prueba';
import { usarServidorCuenta } from '../../test/servidor_cuenta_prueba';
import { alertaVersion } from '../common/modals/alerta_version';
import { reanudarSesion } from './reanudar_sesion';

vi.mock('../common/modals/alerta_version', () => ({ alertaVersion: vi.fn() }));

const servidor = usarServidorCuenta();

beforeEach(() => {
  appRouter.go('/');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 14, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(alertaVersion).mockClear();
});

/** Runs a launch; tells whether the update dialog was opened. */
async function lanzar(visible = true) {
  await reanudarSesion({ sigueVisible: () => visible });
  return vi.mocked(alertaVersion).mock.calls.length > 0;
}

describe('reanudarSesion', () => {
  it('sends "version" 85.0 and "app" 2 to the double-slash path, then validates the session', async () => {
    expect(await lanzar()).toBe(false);
    const [llamada] = servidor().llamadas('/Version/');
    expect(llamada.path).toBe('/yol_api//Version/');
    expect(llamada.campos).toEqual({ version: '85.0', app: '2', token: '' });
    expect(appRouter.actual).toBe('/login');
    expect(prueba.toast.texts()).toEqual([]);
  });

  it.each([
    ['a refused version', { success: 0, message: 'Versión antigua' } as const, []],
    ['an HTTP-level odd answer', { success: 5 } as const, []],
    ['no connection', 'cortar' as const, ['Verifique su conexión']],
  ])('opens the update dialog on %s and goes nowhere', async (_caso, respuesta, toasts) => {
    servidor().responder('/Version/', respuesta);
    expect(await lanzar()).toBe(true);
    expect(prueba.toast.texts()).toEqual(toasts);
    expect(appRouter.actual).toBe('/');
    expect(servidor().llamadas('usuario/cuenta/validar')).toEqual([]);
  });

  it('validates the session instead when the start screen is no longer shown', async () => {
    servidor().responder('/Version/', { success: 0 });
    expect(await lanzar(false)).toBe(false);
    expect(appRouter.actual).toBe('/login');
  });

  it.each([
    ['checked 1 h ago', '2025-03-05T13:30:00.000000', 0],
    ['checked 12 h ago', '2025-03-05T02:30:00.000000', 1],
    ['an unreadable time', 'nunca', 1],
  ])('asks the server about the version unless a check is not due: %s', async (_caso, guardado, llamadas) => {
    await prueba.preferences.write('appVersion', guardado);
    expect(await lanzar()).toBe(false);
    expect(servidor().llamadas('/Version/')).toHaveLength(llamadas);
  });

  it.each([
    ['no stored time', undefined, true],
    ['a success 11 h 59 min ago', '2025-03-05T02:31:00.000000', false],
    ['a success exactly 12 h ago', '2025-03-05T02:30:00.000000', true],
    ['a time in the future', '2025-03-05T15:30:00.000000', true],
    ['an unreadable time', '2025-13-45Txx', true],
  ])(
    'offline, %s: asks and opens the dialog, or goes on without asking',
    async (_caso, guardado, pregunta) => {
      if (guardado !== undefined) await prueba.preferences.write('appVersion', guardado);
      servidor().responder('/Version/', 'cortar');
      expect(await lanzar()).toBe(pregunta);
      expect(servidor().llamadas('/Version/')).toHaveLength(pregunta ? 1 : 0);
      expect(prueba.toast.texts()).toEqual(pregunta ? ['Verifique su conexión'] : []);
      expect(appRouter.actual).toBe(pregunta ? '/' : '/login');
    },
  );

  it.each([
    ['an accepted version', { success: 1, message: '', result: '' } as const, '2025-03-05T14:30:00.000000'],
    ['a refused version', { success: 0, message: 'Versión antigua' } as const, undefined],
    ['no connection', 'cortar' as const, undefined],
  ])('stores the time of the check only after %s', async (_caso, respuesta, guardado) => {
    servidor().responder('/Version/', respuesta);
    await lanzar();
    expect(prueba.preferences.values.get('appVersion')).toBe(guardado);
  });

  it('runs with the default start screen check', async () => {
    servidor().responder('/Version/', { success: 0 });
    await reanudarSesion();
    expect(alertaVersion).toHaveBeenCalledTimes(1);
  });
});

describe("a launch with the browser's storage blocked", () => {
  const bloqueado = () =>
    Promise.reject(new DOMException('Access is denied for this document.', 'SecurityError'));

  it.each([
    ['both stores', true, true],
    ['only the plain preferences', true, false],
    ['only the token store', false, true],
  ])(
    '%s throwing: the launch goes on as with nothing stored, ends on "/login" and says why once',
    async (_caso, prefs, seguro) => {
      const tienda = { read: bloqueado, write: bloqueado, remove: bloqueado, delete: bloqueado };
      if (prefs) instalarPlataforma({ preferences: tienda });
      if (seguro) instalarPlataforma({ secureStorage: tienda });
      protegerAlmacenes();
      expect(await lanzar()).toBe(false);
      expect(appRouter.actual).toBe('/login');
      // The version check read no stamp, so it asked; without a token nothing is validated.
      expect(servidor().llamadas('/Version/')).toHaveLength(1);
      expect(servidor().llamadas('usuario/cuenta/validar')).toEqual([]);
      expect(prueba.toast.texts()).toEqual([ALMACEN_BLOQUEADO]);
    },
  );

  it('stores that work say nothing, and a second protection does not wrap them twice', async () => {
    protegerAlmacenes();
    protegerAlmacenes();
    await prueba.preferences.write('appVersion', 'x');
    expect(await lanzar()).toBe(false);
    expect(appRouter.actual).toBe('/login');
    expect(prueba.toast.texts()).toEqual([]);
  });
});
