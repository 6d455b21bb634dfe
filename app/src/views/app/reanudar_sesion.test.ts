import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../helpers/router_helper';
import { prueba } from '../../test/plataforma_prueba';
import { usarServidorCuenta } from '../../use_cases/servidor_cuenta_prueba';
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

  it('runs with the default start screen check', async () => {
    servidor().responder('/Version/', { success: 0 });
    await reanudarSesion();
    expect(alertaVersion).toHaveBeenCalledTimes(1);
  });
});
