import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { arrancar, CELULAR_CON_FLETES, CELULAR_SIN_FLETES, CLAVE_DEMO, type Cliente } from './ayuda.js';

let s: Cliente;
beforeAll(async () => {
  s = await arrancar({ ajustes: { versionMinima: '85.0' } });
});
afterAll(() => s.close());

describe('version check', () => {
  it.each([
    ['85.0', '2', 1],
    ['85.1', '2', 1],
    ['85.10', '2', 1],
    ['86', '2', 1],
    ['84.9', '2', 0],
    ['9.0', '2', 0],
    ['', '2', 0],
    ['85.0', '1', 0],
  ])('version %s of app %s gives success %i', async (version, app, success) => {
    const r = await s.form('/Version/', { version, app });
    expect(r.success).toBe(success);
    if (success === 0) expect(r.message).toMatch(/versi|aplicaci/i);
  });

  it('answers the double slash exactly as the app sends it', async () => {
    const r = await fetch(`${s.url}/yol_api//Version/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'version=85.0&app=2&token=',
    });
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await r.json()).toEqual({ success: 1, message: 'Versión vigente', result: '' });
  });
});

describe('login', () => {
  it.each([
    [CELULAR_CON_FLETES, CLAVE_DEMO, '2'],
    [CELULAR_SIN_FLETES, CLAVE_DEMO, '1'],
  ])('%s with the demo password gets its id and a JWT', async (celular, contrasena, id) => {
    const r = await s.form('usuario/cuenta/login', { celular, contrasena, token_fb: 'fb' });
    expect(r.success).toBe(1);
    expect(r.result.id).toBe(id);
    expect(r.result.token.split('.')).toHaveLength(3);
  });

  it.each([
    [CELULAR_CON_FLETES, 'otra'],
    [CELULAR_CON_FLETES, ''],
    ['999999999', CLAVE_DEMO],
    ['', ''],
  ])('%s / "%s" is refused in Spanish', async (celular, contrasena) => {
    const r = await s.form('usuario/cuenta/login', { celular, contrasena, token_fb: '' });
    expect(r).toEqual({ success: 0, message: 'Celular o contraseña incorrectos', result: '' });
  });
});

describe('token validation', () => {
  it('accepts a token it issued', async () => {
    const token = await s.login();
    expect((await s.form('usuario/cuenta/validar', { jwt: token }, token)).success).toBe(1);
  });

  it.each([
    ['empty', async () => ''],
    ['garbage', async () => 'a.b.c'],
    [
      'signed with another secret',
      async () =>
        new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject('2').sign(new Uint8Array(32)),
    ],
    [
      'expired',
      async () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('2')
          .setExpirationTime(1)
          .sign(new Uint8Array(32)),
    ],
  ])('refuses a token that is %s', async (_nombre, hacer) => {
    const r = await s.form('usuario/cuenta/validar', { jwt: await hacer() });
    expect(r).toEqual({ success: 0, message: 'Sesión no válida', result: '' });
  });

  it('refuses a well-signed token of a customer that does not exist', async () => {
    const secreto = Buffer.from(fs.readFileSync(path.join(s.dataDir, 'jwt_secreto'), 'utf8'), 'base64');
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('99')
      .setExpirationTime('1h')
      .sign(secreto);
    expect((await s.form('usuario/cuenta/validar', { jwt: token })).success).toBe(0);
    expect((await s.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).message).toBe(
      'Sesión no válida',
    );
  });
});

describe('protected endpoints without a session', () => {
  it.each([
    ['POST', 'usuario/fletes/lst_activos'],
    ['POST', 'usuario/cuenta/token'],
    ['GET', 'usuario/fletes/lst_tipos_vehiculo/'],
    ['POST', 'Costos/calcular'],
    ['PUT', 'Dazuza/'],
    ['GET', 'Direcciones/listado/2'],
    ['POST', 'Zonas/clientes'],
  ])('%s %s answers HTTP 200 with "Sesión no válida"', async (metodo, endpoint) => {
    const r = metodo === 'GET' ? await s.get(endpoint, 'x.y.z') : await s.form(endpoint, {}, 'x.y.z', metodo);
    expect(r).toEqual({ success: 0, message: 'Sesión no válida', result: '' });
  });

  it('reads the token from the form field when the header is absent', async () => {
    const token = await s.login();
    const r = await fetch(`${s.url}/yol_api/usuario/fletes/lst_activos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ v: '85.0', token }).toString(),
    });
    expect(((await r.json()) as { success: number }).success).toBe(1);
  });
});

describe('push token update', () => {
  it.each([
    [{ token_fb: 'fb-1' }, 1],
    [{ token_fb: 'fb-2', latitud: '-33.45', longitud: '-70.66' }, 1],
    [{ token_fb: '' }, 1],
    [{ token_fb: 'fb-3', latitud: 'norte', longitud: '-70.66' }, 0],
    [{ token_fb: 'fb-4', latitud: '-33.45' }, 0],
  ])('%j gives success %i', async (campos, success) => {
    const token = await s.login();
    expect((await s.form('usuario/cuenta/token', campos, token)).success).toBe(success);
  });

  it('stores the push token and the position for the caller only', async () => {
    const token = await s.login(CELULAR_SIN_FLETES);
    await s.form(
      'usuario/cuenta/token',
      { token_fb: 'fb-camila', latitud: '-33.4', longitud: '-70.6' },
      token,
    );
    const db = new Database(path.join(s.dataDir, 'sandbox.db'), { readonly: true });
    try {
      const filas = db.prepare('SELECT id, token_fb, latitud, longitud FROM clientes ORDER BY id').all();
      expect(filas).toEqual([
        { id: 1, token_fb: 'fb-camila', latitud: '-33.4', longitud: '-70.6' },
        expect.objectContaining({ id: 2, token_fb: expect.not.stringMatching('fb-camila') }),
      ]);
    } finally {
      db.close();
    }
  });
});
