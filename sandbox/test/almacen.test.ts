import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migraciones } from '../src/bd/migraciones.js';
import { arrancar, carpetaTemporal, CELULAR_CON_FLETES, solicitudCompleta } from './ayuda.js';
import { arrancarPorPrueba } from './por_prueba.js';

const iniciar = arrancarPorPrueba();

describe('storage across starts', () => {
  it('a second start on the same folder keeps the data, the secret and the sessions', async () => {
    const dataDir = carpetaTemporal();
    const primero = await iniciar({ dataDir });
    const token = await primero.login();
    const { result } = await primero.form('Dazuza/', solicitudCompleta(), token, 'PUT');
    await primero.close();

    const segundo = await iniciar({ dataDir });
    expect((await segundo.form('usuario/cuenta/validar', { jwt: token })).success).toBe(1);
    const lista = (await segundo.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).result;
    expect(lista.map((f: { fleteId: string }) => f.fleteId)).toEqual(['1', '2', result.id]);
  });

  it('writes the schema version and keeps the secret private', async () => {
    const s = await iniciar();
    const db = new Database(path.join(s.dataDir, 'sandbox.db'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(migraciones.length);
    db.close();
    expect(fs.statSync(path.join(s.dataDir, 'jwt_secreto')).mode & 0o777).toBe(0o600);
  });

  it('brings a file of an older version up to date without losing rows', async () => {
    const dataDir = carpetaTemporal();
    const viejo = new Database(path.join(dataDir, 'sandbox.db'));
    viejo.exec(migraciones[0]);
    viejo.pragma('user_version = 1');
    viejo
      .prepare(
        "INSERT INTO clientes (id, celular, clave_hash, nombre, apellido_paterno) VALUES (7, '955555555', 'x', 'Eva', 'Lagos')",
      )
      .run();
    viejo.close();
    await (await iniciar({ dataDir })).close();
    const db = new Database(path.join(dataDir, 'sandbox.db'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(migraciones.length);
    expect(db.prepare('SELECT nombre FROM clientes WHERE id = 7').get()).toEqual({ nombre: 'Eva' });
    db.close();
  });

  it.each([
    [
      'a damaged session secret',
      (dataDir: string) => fs.writeFileSync(path.join(dataDir, 'jwt_secreto'), 'corto'),
      /secreto.*dañado/,
    ],
    ['both demo customers on one number', () => undefined, /distintos/],
  ])('stops the start with a clear reason on %s', async (caso, preparar, razon) => {
    const dataDir = carpetaTemporal();
    preparar(dataDir);
    const ajustes = caso.startsWith('both')
      ? { demoCelular: '955555555', demoCelularFletes: '955555555' }
      : {};
    await expect(arrancar({ dataDir, ajustes })).rejects.toThrow(razon);
  });

  it('refuses a file from a newer sandbox instead of guessing', async () => {
    const dataDir = carpetaTemporal();
    const nuevo = new Database(path.join(dataDir, 'sandbox.db'));
    nuevo.pragma(`user_version = ${migraciones.length + 1}`);
    nuevo.close();
    await expect(arrancar({ dataDir })).rejects.toThrow(/más nueva/);
  });

  it('applies a changed demo password at the next start', async () => {
    const dataDir = carpetaTemporal();
    await (await iniciar({ dataDir })).close();
    const s = await iniciar({ dataDir, ajustes: { demoPassword: 'otra-clave' } });
    await expect(s.login(CELULAR_CON_FLETES, 'yol12345')).rejects.toThrow();
    expect(await s.login(CELULAR_CON_FLETES, 'otra-clave')).toMatch(/\./);
  });
});

describe('sandbox controls', () => {
  // http.request, not fetch: the test must set the Host header as a rebound DNS name would.
  const pedir = (url: string, cabeceras: Record<string, string>) =>
    new Promise<number>((resolver, rechazar) => {
      const req = http.request(`${url}/dev/fallas`, { method: 'GET', headers: cabeceras }, (res) => {
        res.resume();
        resolver(res.statusCode ?? 0);
      });
      req.on('error', rechazar);
      req.end();
    });

  it.each([
    ['no Origin (a test or curl)', (u: URL) => ({ host: u.host }), 200],
    ["the sandbox's own page", (u: URL) => ({ host: u.host, origin: u.origin }), 200],
    ['"localhost" as the name', (u: URL) => ({ host: `localhost:${u.port}` }), 200],
    ['a page of another site', (u: URL) => ({ host: u.host, origin: 'http://sitio-ajeno.example' }), 403],
    ['a sandboxed page ("null" origin)', (u: URL) => ({ host: u.host, origin: 'null' }), 403],
    [
      'a rebound DNS name',
      (u: URL) => ({ host: `sitio-ajeno.example:${u.port}`, origin: `http://sitio-ajeno.example:${u.port}` }),
      403,
    ],
  ])('from %s answers %i', async (_caso, cabeceras, estado) => {
    const s = await iniciar();
    expect(await pedir(s.url, cabeceras(new URL(s.url)))).toBe(estado);
  });
});

describe('web side', () => {
  it('serves the built app at "/" gzipped, and the app for its own routes', async () => {
    const appDir = carpetaTemporal();
    const html = `<!doctype html><title>YOL Dazuza</title>${'<p>relleno</p>'.repeat(200)}`;
    fs.writeFileSync(path.join(appDir, 'index.html'), html);
    const s = await iniciar({ appDir });
    const r = await fetch(`${s.url}/`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(r.headers.get('content-encoding')).toBe('gzip');
    expect(await r.text()).toBe(html);
    const respuesta = await fetch(`${s.url}/fletes_activos`, { headers: { Accept: 'text/html' } });
    expect(await respuesta.text()).toBe(html);
  });

  it("sends the build's Brotli copy to a browser that accepts br, with the file's own type and cache header", async () => {
    const appDir = carpetaTemporal();
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>YOL Dazuza</title>');
    fs.mkdirSync(path.join(appDir, 'assets'));
    const codigo = `export const relleno = ${JSON.stringify('relleno '.repeat(400))};`;
    fs.writeFileSync(path.join(appDir, 'assets', 'index-AbCd1234.js'), codigo);
    fs.writeFileSync(path.join(appDir, 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(codigo));
    const s = await iniciar({ appDir });
    const br = await fetch(`${s.url}/assets/index-AbCd1234.js`, {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('content-type')).toContain('javascript');
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await br.text()).toBe(codigo);
    // Without br the file goes gzipped as before.
    const gz = await fetch(`${s.url}/assets/index-AbCd1234.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(await gz.text()).toBe(codigo);
  });

  it('says in Spanish that the app is not built yet', async () => {
    const s = await iniciar();
    const r = await fetch(`${s.url}/`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('La aplicación aún no está construida');
  });

  it('serves the terms page in Spanish', async () => {
    const s = await iniciar();
    const r = await fetch(`${s.url}/legal_clientes`);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain('Términos y condiciones');
  });

  it.each(['constructor', '__proto__', 'toString', 'otros'])(
    'answers a picture of the unknown group "%s" with 404',
    async (grupo) => {
      const s = await iniciar();
      const r = await fetch(`${s.url}/yol_api/img/${grupo}/a.svg`);
      expect([r.status, await r.text()]).toEqual([404, 'Imagen no encontrada']);
    },
  );

  it('answers an unknown API path with 404 and a Spanish message', async () => {
    const s = await iniciar();
    const r = await fetch(`${s.url}/yol_api/no/existe`, { method: 'POST' });
    expect(r.status).toBe(404);
    expect(((await r.json()) as { message: string }).message).toBe('Recurso no encontrado');
  });

  it('answers a broken form body with an envelope, not a stack trace', async () => {
    const s = await iniciar();
    const r = await fetch(`${s.url}/yol_api/usuario/cuenta/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{roto',
    });
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ success: 0, message: 'La petición no es válida', result: '' });
  });
});
