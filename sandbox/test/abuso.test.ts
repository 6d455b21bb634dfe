// The sandbox on the open network of a phone: bounded memory, a free event loop, limited logins, no endless
// requests.
import net from 'node:net';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Peticiones } from '../src/dev/peticiones.js';
import { arrancar, CELULAR_CON_FLETES, CELULAR_SIN_FLETES, CLAVE_DEMO, type Cliente } from './ayuda.js';

const MB = 1024 * 1024;
const INCORRECTOS = 'Celular o contraseña incorrectos';
const DEMASIADOS = /^Demasiados intentos de inicio de sesión\. Intente de nuevo en \d+ minutos?\.$/;

describe('the record of received calls', () => {
  let s: Cliente;
  beforeAll(async () => {
    s = await arrancar();
  });
  afterAll(() => s.close());

  it('stays bounded in bytes however large the calls: long values are cut, the fields of a call capped', async () => {
    const enorme = 'x'.repeat(MB - 100);
    const muchos = Array.from({ length: 60_000 }, (_, i) => `c${i}=v`).join('&');
    for (let i = 0; i < 24; i++) {
      const r = await fetch(`${s.url}/yol_api//Version/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: i % 2 === 0 ? `version=${enorme}&app=2` : muchos,
      });
      expect(r.status).toBe(200);
    }
    const respuesta = await s.dev('peticiones', 'GET');
    const texto = await respuesta.text();
    // 24 MB arrived; what is kept (and shown) is a small fraction of the one-megabyte budget.
    expect(texto.length).toBeLessThan(MB);
    const { peticiones } = JSON.parse(texto) as { peticiones: { campos: Record<string, string> }[] };
    expect(peticiones).toHaveLength(24);
    expect(peticiones[0].campos.version).toMatch(/^x{256}…\(1048476 caracteres\)$/);
    expect(Object.keys(peticiones[1].campos)).toHaveLength(41);
    expect(peticiones[1].campos['(campos de más)']).toBe(String(60_000 - 40));
  });

  it('lets the oldest calls go to keep within its budget, and keeps the newest', async () => {
    const app = Fastify();
    const registro = new Peticiones({ llamadas: 500, largoValor: 20, campos: 5, total: 600 });
    registro.instalar(app);
    await app.register(formbody);
    app.post('/yol_api/*', async () => 'ok');
    try {
      for (let i = 0; i < 30; i++) {
        await app.inject({
          method: 'POST',
          url: `/yol_api/paso/${i}`,
          payload: `n=${i}&relleno=${'r'.repeat(100)}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        expect(registro.tamano).toBeLessThanOrEqual(600);
      }
      const endpoints = registro.todas().map((p) => p.ruta);
      expect(endpoints.at(-1)).toBe('paso/29');
      expect(endpoints.length).toBeLessThan(30);
      expect(registro.todas().at(-1)!.campos).toEqual({
        n: '29',
        relleno: `${'r'.repeat(20)}…(100 caracteres)`,
      });
    } finally {
      await app.close();
    }
  });
});

describe('login attempts', () => {
  let s: Cliente;
  beforeAll(async () => {
    s = await arrancar({
      ajustes: { loginIntentosCelular: 5, loginIntentosDireccion: 8, loginVentanaS: 900 },
    });
  });
  afterAll(() => s.close());
  afterEach(() => vi.useRealTimers());

  const intentar = (celular: string, contrasena: string) =>
    s.form('usuario/cuenta/login', { celular, contrasena, token_fb: '' });

  it('per number and address: only failures count, the one past the free ones is refused in Spanish even with the right password, until its wait ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    for (let i = 0; i < 4; i++)
      expect((await intentar(CELULAR_CON_FLETES, 'mala')).message).toBe(INCORRECTOS);
    // A success is not counted.
    expect((await intentar(CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
    expect((await intentar(CELULAR_CON_FLETES, 'mala')).message).toBe(INCORRECTOS);
    const negado = await intentar(CELULAR_CON_FLETES, CLAVE_DEMO);
    expect(negado).toEqual({ success: 0, message: expect.stringMatching(DEMASIADOS), result: '' });
    expect(negado.message).toContain('1 minuto');
    // Another number from the same place still gets in.
    expect((await intentar(CELULAR_SIN_FLETES, CLAVE_DEMO)).success).toBe(1);

    vi.setSystemTime(new Date(2025, 2, 5, 10, 1));
    expect((await intentar(CELULAR_CON_FLETES, CLAVE_DEMO)).success).toBe(1);
  });

  it('per client address: past its limit an address trying many numbers waits after one failure for each, and refuses none it has not failed for', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 6, 10, 0));
    for (let i = 0; i < 8; i++) expect((await intentar(`91111110${i}`, 'mala')).message).toBe(INCORRECTOS);
    expect((await intentar('911111109', 'mala')).message).toBe(INCORRECTOS);
    expect((await intentar('911111109', 'mala')).message).toMatch(DEMASIADOS);
    expect((await intentar(CELULAR_SIN_FLETES, CLAVE_DEMO)).success).toBe(1);
    // A window later the address is forgotten: a number has its free failures again.
    vi.setSystemTime(new Date(2025, 2, 6, 10, 15));
    for (let i = 0; i < 5; i++) expect((await intentar('911111120', 'mala')).message).toBe(INCORRECTOS);
    expect((await intentar('911111120', 'mala')).message).toMatch(DEMASIADOS);
  });
});

describe('slow clients', () => {
  let s: Cliente;
  beforeAll(async () => {
    s = await arrancar({ ajustes: { peticionLimiteMs: 400 } });
  });
  afterAll(() => s.close());

  /** Opens a raw connection, sends `cabeza`, then one byte every 50 ms; resolves with what came back once it closed. */
  function goteo(cabeza: string, bytes: number): Promise<{ respuesta: string; enviados: number }> {
    return new Promise((resolver, rechazar) => {
      const url = new URL(s.url);
      const socket = net.connect(Number(url.port), url.hostname);
      let respuesta = '';
      let enviados = 0;
      let goteando: ReturnType<typeof setInterval> | undefined;
      socket.on('connect', () => {
        socket.write(cabeza);
        if (bytes > 0) {
          goteando = setInterval(() => {
            if (enviados < bytes && !socket.destroyed) {
              socket.write('a');
              enviados++;
            }
          }, 50);
        }
      });
      socket.on('data', (d) => (respuesta += d.toString('latin1')));
      socket.on('error', rechazar);
      socket.on('close', () => {
        clearInterval(goteando);
        resolver({ respuesta, enviados });
      });
    });
  }

  it('a body that trickles in is cut off with 408 long before it would end', async () => {
    const { respuesta, enviados } = await goteo(
      `POST /yol_api/usuario/cuenta/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10000\r\n\r\n`,
      10_000,
    );
    expect(respuesta.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(enviados).toBeLessThan(10_000);
  });

  it('a head that never ends, and a connection that says nothing, are cut off too', async () => {
    expect((await goteo('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', 10_000)).respuesta).toMatch(
      /^HTTP\/1\.1 408/,
    );
    expect((await goteo('', 0)).respuesta).toMatch(/^HTTP\/1\.1 408/);
  });

  it('a request sent in one go is answered as usual', async () => {
    expect((await s.form('/Version/', { version: '85.0', app: '2' })).success).toBe(1);
  });
});
