// Login limits that outsiders cannot turn against a customer: only failed passwords count, per number and client
// address together, and past the free ones each attempt waits a little longer instead of the number being locked.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContadorIntentos } from '../src/seguridad/contador_intentos.js';
import { claveDireccion } from '../src/seguridad/intentos.js';
import { arrancar, CELULAR_CON_FLETES, CELULAR_SIN_FLETES, CLAVE_DEMO, type Cliente } from './ayuda.js';
import { formDesde, PRIMERA, SEGUNDA } from './otra_direccion.js';

const INCORRECTOS = 'Celular o contraseña incorrectos';
const DEMASIADOS = /^Demasiados intentos de inicio de sesión\. Intente de nuevo en \d+ minutos?\.$/;
const MINUTO_MS = 60_000;
const VENTANA_MIN = 15;
const demasiados = (minutos: number) =>
  `Demasiados intentos de inicio de sesión. Intente de nuevo en ${minutos === 1 ? '1 minuto' : `${minutos} minutos`}.`;

let s: Cliente;
beforeAll(async () => {
  s = await arrancar({
    ajustes: { loginIntentosCelular: 5, loginIntentosDireccion: 20, loginVentanaS: VENTANA_MIN * 60 },
  });
});
afterAll(() => s.close());
beforeEach(async () => {
  expect((await s.dev('reset')).status).toBe(200);
});

const entrar = (direccion: string, celular: string, contrasena: string) =>
  formDesde(s.url, direccion, 'usuario/cuenta/login', { celular, contrasena, token_fb: '' });
const adelantar = async (ms: number) =>
  expect((await s.dev('reloj', 'POST', { adelantarMs: ms })).status).toBe(200);

async function fallar(veces: number, direccion = PRIMERA, celular = CELULAR_CON_FLETES): Promise<void> {
  for (let i = 0; i < veces; i++)
    expect((await entrar(direccion, celular, 'mala')).message).toBe(INCORRECTOS);
}

describe('login limits', () => {
  it('lets the right password in from a second client address after six failures from a first', async () => {
    await fallar(5);
    expect(await entrar(PRIMERA, CELULAR_CON_FLETES, 'mala')).toEqual({
      success: 0,
      message: expect.stringMatching(DEMASIADOS),
      result: '',
    });
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toMatch(DEMASIADOS);
    expect((await entrar(SEGUNDA, CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
  });

  it('counts no correct login: after 50 at once the right password still works, and all five failures are still free', async () => {
    const respuestas = await Promise.all(
      Array.from({ length: 50 }, () => entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)),
    );
    expect(respuestas.filter((r) => r.success === 1).length).toBeGreaterThan(0);
    // Those beyond the attempts that may be under way at once wait; none is taken for a wrong password.
    expect(respuestas.filter((r) => r.success !== 1).map((r) => r.message)).not.toContain(INCORRECTOS);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
    await fallar(5);
  });

  it('past the free failures each one makes the next attempt wait longer, up to the window; refused attempts count for nothing', async () => {
    await fallar(5);
    for (const minutos of [1, 2, 4, 8, VENTANA_MIN, VENTANA_MIN]) {
      // Refused at once (the connection is not held), with the right password too, and not counted.
      for (let i = 0; i < 3; i++)
        expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toBe(demasiados(minutos));
      await adelantar(minutos * MINUTO_MS - 2000);
      expect((await entrar(PRIMERA, CELULAR_CON_FLETES, 'mala')).message).toBe(demasiados(1));
      await adelantar(2000);
      await fallar(1);
    }
    // A whole window without trying after the last wait forgets the failures: five are free again.
    await adelantar(2 * VENTANA_MIN * MINUTO_MS);
    await fallar(5);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toBe(demasiados(1));
    await adelantar(MINUTO_MS);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
  });

  it('never refuses, for failures of other numbers from an address, a number that has none from it', async () => {
    for (let i = 0; i < 25; i++) await fallar(1, PRIMERA, `9111111${String(i).padStart(2, '0')}`);
    expect((await entrar(PRIMERA, CELULAR_SIN_FLETES, CLAVE_DEMO)).success).toBe(1);
    // An address past its own limit has one free failure per number; another address has all its own.
    await fallar(1);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toBe(demasiados(1));
    await fallar(5, SEGUNDA);
    expect((await entrar(SEGUNDA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toBe(demasiados(1));
  });

  it('counts failures sent at once: of 20 wrong passwords no more than five are checked', async () => {
    const respuestas = await Promise.all(
      Array.from({ length: 20 }, () => entrar(PRIMERA, CELULAR_CON_FLETES, 'mala')),
    );
    expect(respuestas.filter((r) => r.message === INCORRECTOS)).toHaveLength(5);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toBe(demasiados(1));
  });

  it('forgets every count on /dev/reset', async () => {
    await fallar(5);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).message).toMatch(DEMASIADOS);
    expect((await s.dev('reset')).status).toBe(200);
    expect((await entrar(PRIMERA, CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
    await fallar(5);
  });
});

describe('the counters', () => {
  const contador = (claves: number) =>
    new ContadorIntentos({ libres: 2, ventanaMs: 60_000, espera: () => 1000, claves });

  it("stay bounded under an attacker's many numbers and addresses: those that failed longest ago go first", () => {
    const c = contador(100);
    for (let i = 0; i < 10_000; i++) {
      const turno = c.tomar(`clave-${i}`);
      if ('esperaMs' in turno) throw new Error('una clave nueva no espera');
      turno.fallo();
      expect(c.tamano).toBeLessThanOrEqual(100);
    }
    expect([c.fallos('clave-9999'), c.fallos('clave-9900'), c.fallos('clave-9899')]).toEqual([1, 1, 0]);
  });

  it('keep nothing of an attempt that did not fail', () => {
    const c = contador(100);
    for (let i = 0; i < 50; i++) {
      const turno = c.tomar(`clave-${i}`);
      if (!('esperaMs' in turno)) turno.soltar();
    }
    expect(c.tamano).toBe(0);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:200.1.2.3', '200.1.2.3'],
    ['2800:150:a:b:1:2:3:4', '2800:150:a:b::/64'],
    ['2800:150:a:b:ffff::9', '2800:150:a:b::/64'],
    ['2800:0150::1', '2800:150:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('count the address %s as %s', (ip, clave) => {
    expect(claveDireccion(ip)).toBe(clave);
  });
});
