import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { arrancar, esperarQue, type Cliente } from './ayuda.js';

let s: Cliente;
beforeAll(async () => {
  s = await arrancar();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
});

const version = () =>
  fetch(`${s.url}/yol_api//Version/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'version=85.0&app=2&token=',
  });

const falla = async (regla: Record<string, unknown>) =>
  expect((await s.dev('fallas', 'POST', regla)).status).toBe(200);

describe('fault injection', () => {
  it.each([
    ['estado', { estado: 503 }, 503, 'text/html; charset=utf-8', '<h1>Error del servidor</h1>'],
    ['estado', {}, 500, 'text/html; charset=utf-8', '<h1>Error del servidor</h1>'],
    ['malformado', {}, 200, 'application/json; charset=utf-8', '{"success":1,"message":"ok","result":'],
    ['vacio', {}, 200, 'application/json; charset=utf-8', ''],
    ['noObjeto', {}, 200, 'application/json; charset=utf-8', '[1,2,3]'],
    [
      'tipoErroneo',
      {},
      200,
      'application/json; charset=utf-8',
      '{"success":"1","message":"Versi\\u00f3n vigente","result":""}',
    ],
  ])('"%s" %j answers %i %s', async (tipo, extra, estado, tipoContenido, cuerpo) => {
    await falla({ ruta: '//Version/', veces: 1, tipo, ...extra });
    const r = await version();
    expect(r.status).toBe(estado);
    expect(r.headers.get('content-type')).toBe(tipoContenido);
    expect(await r.text()).toBe(cuerpo);
  });

  it('"latin1" sends the real answer in ISO-8859-1 without a charset', async () => {
    await falla({ ruta: 'Version', tipo: 'latin1' });
    const r = await version();
    expect(r.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(bytes.includes(0xf3)).toBe(true); // "ó" as one byte
    expect(JSON.parse(bytes.toString('latin1'))).toEqual({
      success: 1,
      message: 'Versión vigente',
      result: '',
    });
  });

  it('"cortar" drops the connection', async () => {
    await falla({ ruta: 'Version/', tipo: 'cortar' });
    await expect(version()).rejects.toThrow();
    expect((await version()).status).toBe(200);
  });

  it('"retraso" holds the answer for the given time, then answers normally', async () => {
    await falla({ ruta: 'Version', tipo: 'retraso', ms: 300 });
    const inicio = performance.now();
    const r = await version();
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(290);
    expect(((await r.json()) as { success: number }).success).toBe(1);
  });

  it('a pending delay does not hold up closing the server', async () => {
    const otro = await arrancar();
    await otro.dev('fallas', 'POST', { ruta: 'Version', tipo: 'retraso', ms: 60000 });
    const enCurso = fetch(`${otro.url}/yol_api//Version/`, {
      method: 'POST',
      body: new URLSearchParams({ version: '85.0', app: '2' }),
    }).catch(() => null);
    await esperarQue(
      async () =>
        ((await (await otro.dev('fallas', 'GET')).json()) as { fallas: unknown[] }).fallas.length === 0,
    );
    const inicio = performance.now();
    await otro.close();
    expect(performance.now() - inicio).toBeLessThan(5000);
    await enCurso;
  });

  it('applies to the next N calls only, then the endpoint answers normally', async () => {
    await falla({ ruta: 'Version', veces: 2, tipo: 'estado', estado: 502 });
    expect([(await version()).status, (await version()).status, (await version()).status]).toEqual([
      502, 502, 200,
    ]);
  });

  it('matches one path, and a trailing * matches a prefix', async () => {
    await falla({ ruta: 'usuario/fletes/lst_activos', tipo: 'estado' });
    expect((await version()).status).toBe(200);
    await falla({ ruta: 'Dazuza/imagen/*', tipo: 'estado', estado: 418 });
    const r = await fetch(`${s.url}/yol_api/Dazuza//imagen/1`, { method: 'POST' });
    expect(r.status).toBe(418);
  });

  it('DELETE clears every rule', async () => {
    await falla({ ruta: 'Version', veces: 5, tipo: 'estado' });
    await s.dev('fallas', 'DELETE');
    expect((await version()).status).toBe(200);
  });

  it.each([
    [{ ruta: '', tipo: 'estado' }],
    [{ ruta: 'Version', tipo: 'otro' }],
    [{ ruta: 'Version', tipo: 'estado', veces: 0 }],
    [{ ruta: 'Version', tipo: 'estado', estado: 42 }],
    [{ ruta: 'Version', tipo: 'retraso', ms: -1 }],
  ])('refuses the rule %j with 400 and a Spanish reason', async (regla) => {
    const r = await s.dev('fallas', 'POST', regla);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toMatch(/debe/);
  });
});

describe('request record', () => {
  it('keeps what the app sent, with the path as sent and secrets hidden', async () => {
    await s.dev('peticiones', 'DELETE');
    await s.login();
    await version();
    const { peticiones } = (await (await s.dev('peticiones', 'GET')).json()) as {
      peticiones: Record<string, unknown>[];
    };
    expect(peticiones).toEqual([
      {
        metodo: 'POST',
        url: '/yol_api/usuario/cuenta/login',
        ruta: 'usuario/cuenta/login',
        conCabeceraToken: false,
        campos: { celular: '987654321', contrasena: '(oculto)', token_fb: '(oculto)', token: '' },
      },
      {
        metodo: 'POST',
        url: '/yol_api//Version/',
        ruta: 'Version',
        conCabeceraToken: false,
        campos: { version: '85.0', app: '2', token: '' },
      },
    ]);
  });
});

describe('reset', () => {
  it('brings back the demo data', async () => {
    await s.dev('fletes/1/avanzar');
    await s.dev('reset');
    const token = await s.login();
    const r = await s.form('usuario/fletes/detalles', { v: '85.0', id: '1' }, token);
    expect(r.result.estadoEstado).toBe('1');
  });
});
