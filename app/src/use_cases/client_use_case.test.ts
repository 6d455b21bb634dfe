import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormLoginResult } from '../const/enum/form_login_result_enum';
import { appRouter } from '../helpers/router_helper';
import { instalarPlataforma } from '../platform';
import type { PermisoNotificaciones } from '../platform/local_notifications/local_notifications';
import { prueba } from '../test/plataforma_prueba';
import { ClientUseCase, prepararLanzamiento } from './client_use_case';
import { pushDePrueba, usarServidorCuenta } from '../test/servidor_cuenta_prueba';
import { ServiciosUseCase } from './servicios_use_case';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.Zmlyb';
const AHORA = new Date(2025, 2, 5, 14, 30, 0);

const servidor = usarServidorCuenta();
let permiso: PermisoNotificaciones;

beforeEach(() => {
  permiso = 'si';
  instalarPlataforma({
    localNotifications: {
      initialize: async () => {},
      permission: async () => permiso,
      requestPermission: async () => permiso,
      show: async () => {},
    },
    push: pushDePrueba(async () => 'push-del-equipo'),
  });
  // Only Date is faked: sockets and their timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
  appRouter.go('/');
  // The freight synchronisation has tests of its own; here it answers "none" unless a test says more.
  vi.spyOn(ServiciosUseCase.prototype, 'hayFletesAlArrancar').mockResolvedValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Local ISO text, as the store writes it, of AHORA shifted by the given minutes. */
function haceMinutos(minutos: number): string {
  const d = new Date(AHORA.getTime() - minutos * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000000`;
}

async function conSesion(validada: string | null) {
  await prueba.secureStorage.write('jwt_token', TOKEN);
  if (validada !== null) await prueba.preferences.write('eTiempoS', validada);
}

describe('validarSesion', () => {
  it('goes to "/login" without any server call when no token is stored', async () => {
    await new ClientUseCase().validarSesion();
    expect(appRouter.actual).toBe('/login');
    expect(servidor().peticiones).toEqual([]);
  });

  it.each([
    ['validated 11 h 59 min ago', haceMinutos(11 * 60 + 59), 0],
    ['validated 12 h ago', haceMinutos(12 * 60), 1],
    ['validated in the future (clock turned back)', haceMinutos(-90), 0],
    ['never validated', null, 1],
    ['an unreadable validation time', 'ayer', 1],
  ])('asks the server only when stale: %s', async (_caso, validada, llamadas) => {
    await conSesion(validada);
    await new ClientUseCase().validarSesion();
    expect(servidor().llamadas('usuario/cuenta/validar')).toHaveLength(llamadas);
    expect(appRouter.actual).toBe('/inicio');
  });

  it('sends the token as "jwt" and stores now as the validation time', async () => {
    await conSesion(haceMinutos(13 * 60));
    await new ClientUseCase().validarSesion();
    const [llamada] = servidor().llamadas('usuario/cuenta/validar');
    expect(llamada.path).toBe('/yol_api/usuario/cuenta/validar');
    expect(llamada.campos).toMatchObject({ jwt: TOKEN, token: TOKEN });
    expect(await prueba.preferences.read('eTiempoS')).toBe('2025-03-05T14:30:00.000000');
  });

  it.each([
    ['a refusal', { success: 0, message: 'Sesión no válida' } as const],
    ['a dropped connection', 'cortar' as const],
  ])('leads to "/login" on %s, keeping the token and the old time', async (_caso, respuesta) => {
    servidor().responder('usuario/cuenta/validar', respuesta);
    await conSesion(haceMinutos(12 * 60));
    await new ClientUseCase().validarSesion();
    expect(appRouter.actual).toBe('/login');
    expect(await prueba.secureStorage.read('jwt_token')).toBe(TOKEN);
    expect(await prueba.preferences.read('eTiempoS')).toBe(haceMinutos(12 * 60));
    expect(servidor().llamadas('usuario/cuenta/token')).toEqual([]);
  });

  it.each([
    ['si' as const, []],
    ['sin_respuesta' as const, []],
    ['no' as const, ['Sin permisos para mostrar notificaciones']],
  ])('with notification permission "%s" tells %j and goes on', async (respuesta, toasts) => {
    permiso = respuesta;
    await conSesion(haceMinutos(60));
    await new ClientUseCase().validarSesion();
    expect(prueba.toast.texts()).toEqual(toasts);
    expect(servidor().llamadas('usuario/cuenta/token')).toHaveLength(1);
    expect(appRouter.actual).toBe('/inicio');
  });

  it.each([
    [false, '/inicio', []],
    [true, '/fletes_activos', ['baseDatos']],
  ])('lands by whether there are active freights: %j → %s', async (hay, destino, pedidas) => {
    vi.spyOn(ServiciosUseCase.prototype, 'hayFletesAlArrancar').mockResolvedValue(hay);
    await conSesion(haceMinutos(60));
    appRouter.push('/otra');
    await new ClientUseCase().validarSesion();
    expect(appRouter.entradas.map((e) => e.path)).toEqual([destino]);
    // The next launch loads that screen's code ahead, beside its version check; the database's files come ahead
    // (from the moment its page opens) only for the screen that reads the table.
    expect(prueba.preferences.values.get('ultimoDestinoLanzamiento')).toBe(destino);
    expect(prueba.precarga.enLinea).toBe(hay);
    const precargadas: string[] = [];
    appRouter.usarPrecarga(async (path) => void precargadas.push(path));
    await prepararLanzamiento();
    expect(precargadas).toEqual([destino]);
    expect(prueba.precarga.pedidas).toEqual(pedidas);
  });

  it('fetches nothing ahead without a stored token, and a launch that ends on the login stops the next one doing so', async () => {
    prueba.precarga.baseDatosEnLinea(true);
    const precargadas: string[] = [];
    appRouter.usarPrecarga(async (path) => void precargadas.push(path));
    await prueba.preferences.write('ultimoDestinoLanzamiento', '/inicio');
    await prepararLanzamiento();
    expect(precargadas).toEqual([]);
    expect(prueba.precarga.pedidas).toEqual([]);
    await new ClientUseCase().validarSesion();
    expect(appRouter.actual).toBe('/login');
    expect(prueba.precarga.enLinea).toBe(false);
  });

  it('a refused token also ends on the login without the head start next time', async () => {
    servidor().responder('usuario/cuenta/validar', { success: 0, message: 'Sesión no válida' });
    prueba.precarga.baseDatosEnLinea(true);
    await conSesion(null);
    await new ClientUseCase().validarSesion();
    expect(appRouter.actual).toBe('/login');
    expect(prueba.precarga.enLinea).toBe(false);
  });

  it('still lands on "/inicio" when the freight synchronisation fails', async () => {
    vi.spyOn(ServiciosUseCase.prototype, 'hayFletesAlArrancar').mockRejectedValue(new Error('disco lleno'));
    await conSesion(haceMinutos(60));
    await new ClientUseCase().validarSesion();
    expect(appRouter.actual).toBe('/inicio');
    expect(prueba.logger.text()).toContain('disco lleno');
  });
});

describe('iniciarSesionToken', () => {
  it.each([
    ['two parts', 'a.b', null, '/'],
    ['four parts', 'a.b.c.d', null, '/'],
    ['three parts', 'a.b.c', 'a.b.c', '/inicio'],
  ])('with %s', async (_caso, token, guardado, destino) => {
    await new ClientUseCase().iniciarSesionToken(token);
    expect(await prueba.secureStorage.read('jwt_token')).toBe(guardado);
    expect(appRouter.actual).toBe(destino);
    expect(servidor().peticiones).toEqual([]);
  });

  it('stays on the page when the store refuses the token', async () => {
    prueba.secureStorage.failWrites = true;
    await new ClientUseCase().iniciarSesionToken('a.b.c');
    expect(appRouter.actual).toBe('/');
  });
});

describe('a new token and the time of the last validation', () => {
  const VALIDADA = haceMinutos(3 * 60);

  it.each([
    ['a login after a logout', () => entrarSinAviso(), { success: 1, message: '' } as const, '/inicio'],
    [
      'a handover of a token the server refuses',
      () => new ClientUseCase().iniciarSesionToken('a.b.c'),
      { success: 0, message: 'Sesión no válida' } as const,
      '/login',
    ],
  ])(
    '%s clears the validation time, so the next launch asks the server',
    async (_caso, guardarNuevo, validacion, destino) => {
      await conSesion(VALIDADA);
      await new ClientUseCase().cerrarSesion();
      await guardarNuevo();
      expect(await prueba.preferences.read('eTiempoS')).toBeNull();
      servidor().responder('usuario/cuenta/validar', validacion);
      await new ClientUseCase().validarSesion();
      expect(servidor().llamadas('usuario/cuenta/validar')).toHaveLength(1);
      expect(appRouter.actual).toBe(destino);
    },
  );

  it.each([
    ['a handover that is no token', () => new ClientUseCase().iniciarSesionToken('a.b')],
    [
      'a refused login',
      () => (servidor().responder('usuario/cuenta/login', { success: 0, message: 'No' }), entrarSinAviso()),
    ],
  ])('%s keeps it', async (_caso, intento) => {
    await conSesion(VALIDADA);
    await intento();
    expect(await prueba.preferences.read('eTiempoS')).toBe(VALIDADA);
  });
});

/** A login of a valid number and password whose outcome the test does not look at. */
function entrarSinAviso(): Promise<void> {
  return new ClientUseCase().login('yol12345', () => undefined, '912345678');
}

describe('cerrarSesion', () => {
  it('empties only the token', async () => {
    await conSesion(haceMinutos(5));
    expect(await new ClientUseCase().cerrarSesion()).toBe(true);
    expect(await prueba.secureStorage.read('jwt_token')).toBe('');
    expect(await prueba.preferences.read('eTiempoS')).toBe(haceMinutos(5));
  });

  it('first sends the empty push token under the session still stored, with the usual fields', async () => {
    await conSesion(haceMinutos(5));
    const posicion = { latitud: '-33.4', longitud: '-70.6', lat: 0, lng: 0 };
    await prueba.preferences.write('ultimaUbicacion', JSON.stringify(posicion));
    await new ClientUseCase().cerrarSesion();
    const llamadas = servidor().llamadas('usuario/cuenta/token');
    expect(llamadas.map((l) => [l.campos, l.apiKey])).toEqual([
      [{ token_fb: '', latitud: '-33.4', longitud: '-70.6', token: TOKEN }, TOKEN],
    ]);
  });

  it.each([
    ['a refusal', { success: 0, message: 'Sesión no válida' } as const],
    ['no connection', 'cortar' as const],
  ])('logs out all the same after %s of the push token call', async (_caso, respuesta) => {
    servidor().responder('usuario/cuenta/token', respuesta);
    await conSesion(haceMinutos(5));
    expect(await new ClientUseCase().cerrarSesion()).toBe(true);
    expect(await prueba.secureStorage.read('jwt_token')).toBe('');
  });

  it('logs out all the same when the stored position cannot be read for that call', async () => {
    await conSesion(haceMinutos(5));
    await prueba.preferences.write('ultimaUbicacion', '{roto');
    expect(await new ClientUseCase().cerrarSesion()).toBe(true);
    expect(await prueba.secureStorage.read('jwt_token')).toBe('');
  });

  it('reports a store that refuses', async () => {
    prueba.secureStorage.failWrites = true;
    expect(await new ClientUseCase().cerrarSesion()).toBe(false);
  });
});

describe('login', () => {
  async function entrar(password: string, numero: string) {
    const resultados: FormLoginResult[] = [];
    await new ClientUseCase().login(password, (r) => resultados.push(r), numero);
    return resultados;
  }

  it.each([
    [
      'an empty number, even with an empty password',
      '',
      '',
      'Ingresa un numero de Celular',
      FormLoginResult.errorPhone,
    ],
    ['eight digits', 'x', '91234567', 'Ingresa un numero de Celular Valido', FormLoginResult.errorPhone],
    [
      'nine digits and an empty password',
      '',
      '912345678',
      'Ingresa una Contraseña',
      FormLoginResult.errorPassword,
    ],
  ])('refuses %s before anything is sent', async (_caso, password, numero, toast, resultado) => {
    expect(await entrar(password, numero)).toEqual([resultado]);
    expect(prueba.toast.texts()).toEqual([toast]);
    expect(servidor().peticiones).toEqual([]);
  });

  it('sends number, password and push token as typed, stores the token and greets', async () => {
    servidor().responder('usuario/cuenta/login', {
      success: 1,
      message: 'ok',
      result: { id: '7', token: TOKEN },
    });
    expect(await entrar(' yol 12345', '56912345678')).toEqual([FormLoginResult.loginSuccess]);
    const [llamada] = servidor().llamadas('usuario/cuenta/login');
    expect(llamada.campos).toEqual({
      celular: '56912345678',
      contrasena: ' yol 12345',
      token_fb: 'push-del-equipo',
      token: '',
    });
    expect(await prueba.secureStorage.read('jwt_token')).toBe(TOKEN);
    expect(prueba.toast.shown.map((t) => [t.texto, t.colorFondo])).toEqual([['Bienvenido', '#ffffff']]);
    expect(prueba.logger.text()).not.toContain('yol 12345');
  });

  it.each([
    [
      'a refusal with its message',
      { success: 0, message: 'Celular o contraseña incorrectos' },
      'Celular o contraseña incorrectos',
    ],
    ['a refusal without message', { success: 0, message: '' }, 'Error al conectar'],
    ['a dropped connection', 'cortar' as const, 'Error: Conexion'],
    ['success without a result', { success: 1, message: '' }, 'Respuesta de inicio de sesión no válida'],
    [
      'success with a numeric id',
      { success: 1, result: { id: 7, token: TOKEN } },
      'Respuesta de inicio de sesión no válida',
    ],
    [
      'success with a list as result',
      { success: 1, result: [TOKEN] },
      'Respuesta de inicio de sesión no válida',
    ],
    [
      'success with an empty token',
      { success: 1, result: { id: '7', token: '' } },
      'Respuesta de inicio de sesión no válida',
    ],
  ])('reports errorLogin on %s', async (_caso, respuesta, toast) => {
    servidor().responder('usuario/cuenta/login', respuesta);
    expect(await entrar('yol12345', '912345678')).toEqual([FormLoginResult.errorLogin]);
    expect(prueba.toast.texts()).toEqual([toast]);
    expect(await prueba.secureStorage.read('jwt_token')).toBeNull();
  });

  it('reports success even when the token cannot be stored', async () => {
    prueba.secureStorage.failWrites = true;
    expect(await entrar('yol12345', '912345678')).toEqual([FormLoginResult.loginSuccess]);
  });
});
