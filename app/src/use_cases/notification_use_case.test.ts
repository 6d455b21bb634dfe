import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClienteLocal } from '../models/local/cliente_local';
import { instalarPlataforma } from '../platform';
import { prueba } from '../test/plataforma_prueba';
import { NotificationUseCase } from './notification_use_case';
import { pushDePrueba, usarServidorCuenta } from '../test/servidor_cuenta_prueba';

const AHORA = new Date(2025, 2, 5, 14, 30, 0);
const servidor = usarServidorCuenta();
let pushToken: () => Promise<string>;

beforeEach(() => {
  pushToken = async () => 'push-del-equipo';
  instalarPlataforma({
    push: pushDePrueba(() => pushToken()),
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});
afterEach(() => {
  vi.useRealTimers();
});

function haceMinutos(minutos: number): string {
  const d = new Date(AHORA.getTime() - minutos * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

describe('checkFMToken', () => {
  it.each([
    ['sent 71 h 59 min ago', haceMinutos(72 * 60 - 1), false],
    ['sent 72 h ago', haceMinutos(72 * 60), true],
    ['never sent', null, true],
    ['an unreadable time', '05/03/2025', true],
    ['sent in the future', haceMinutos(-60), false],
  ])('sends the push token only when due: %s', async (_caso, enviado, envia) => {
    if (enviado !== null) await prueba.preferences.write('notificationEvent', enviado);
    await new NotificationUseCase().checkFMToken();
    expect(servidor().llamadas('usuario/cuenta/token')).toHaveLength(envia ? 1 : 0);
    const ahora = '2025-03-05 14:30:00';
    expect(await prueba.preferences.read('notificationEvent')).toBe(envia ? ahora : enviado);
  });

  it('writes the time even when the server refuses, and sends "" when there is no push token', async () => {
    servidor().responder('usuario/cuenta/token', { success: 0, message: 'No' });
    pushToken = () => Promise.reject(new Error('sin servicio push'));
    await new NotificationUseCase().checkFMToken();
    expect(servidor().llamadas('usuario/cuenta/token')[0].campos.token_fb).toBe('');
    expect(await prueba.preferences.read('notificationEvent')).toBe('2025-03-05 14:30:00');
  });
});

describe('actualizarTokenFCM fields', () => {
  it.each([
    ['without a stored position', null, { token_fb: 'push-del-equipo', token: 'a.b.c' }],
    [
      'with a stored position',
      { latitud: -33.45, longitud: -70 },
      { token_fb: 'push-del-equipo', latitud: '-33.45', longitud: '-70.0', token: 'a.b.c' },
    ],
  ])('%s', async (_caso, posicion, campos) => {
    await prueba.secureStorage.write('jwt_token', 'a.b.c');
    if (posicion) await new ClienteLocal().setUltimaUbicacion(posicion);
    await new NotificationUseCase().checkFMToken();
    const [llamada] = servidor().llamadas('usuario/cuenta/token');
    expect(llamada.path).toBe('/yol_api/usuario/cuenta/token');
    expect(llamada.campos).toEqual(campos);
    expect(llamada.apiKey).toBe('a.b.c');
    expect(prueba.logger.text()).not.toContain('push-del-equipo');
  });
});
