import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ajustesDesdeEntorno, comprobarAjustes } from '../src/ajustes.js';
import { origenDe, politicaContenido } from '../src/http/cabeceras.js';
import { arrancar, carpetaTemporal, type Cliente } from './ayuda.js';

// The built page's early script, and its hash (CSP form), which is all the inline script the policy allows.
const EN_LINEA = '(() => {localStorage.getItem(`n`)})();';
const HASH_EN_LINEA = "'sha256-Zi6shYvWGr6T1OnWBpPRCZA2kg36+oOwgVIZu/fHVg4='";

// Helmet writes the directives apart by ";" alone.
const PROPIA =
  `default-src 'self';script-src 'self' 'wasm-unsafe-eval' ${HASH_EN_LINEA};worker-src 'self';` +
  "style-src 'self' 'unsafe-inline';" +
  "img-src 'self' https: data: blob:;connect-src 'self';font-src 'self';manifest-src 'self';frame-src 'self';" +
  "frame-ancestors 'self';object-src 'none';base-uri 'none';form-action 'self'";

describe('security headers', () => {
  let s: Cliente;
  beforeAll(async () => {
    // A built app of one page, so "/" and its files are served as in production.
    const appDir = path.join(carpetaTemporal(), 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><title>app</title><script>${EN_LINEA}</script><script type="module" src="/assets/index-abc12345.js"></script>`,
    );
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc12345.js'), 'console.log(1)');
    fs.mkdirSync(path.join(appDir, 'assets', 'images'));
    fs.writeFileSync(
      path.join(appDir, 'assets', 'images', 'logo.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    fs.writeFileSync(path.join(appDir, 'sw.js'), '');
    s = await arrancar({ appDir });
  });
  afterAll(() => s.close());

  it.each([
    [
      'a hashed built file is kept a year, unrevalidated',
      '/assets/index-abc12345.js',
      'public, max-age=31536000, immutable',
    ],
    ['the page is asked again each time', '/', 'no-cache'],
    ['so is the service worker, which brings a new version', '/sw.js', 'no-cache'],
    ['and a picture of public/, whose name stays across versions', '/assets/images/logo.svg', 'no-cache'],
  ])('%s', async (_caso, endpoint, cache) => {
    const r = await fetch(s.url + endpoint);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['the app', 'GET', '/', 200],
    ['a file of the app', 'GET', '/assets/index-abc12345.js', 200],
    ['an app route reloaded', 'GET', '/fletes_activos', 200],
    ['the API', 'POST', '/yol_api//Version/', 200],
    ['an unknown API path', 'GET', '/yol_api/nada', 404],
    ['a picture', 'GET', '/yol_api/img/vehiculos/camioneta.svg', 200],
    ['a missing picture', 'GET', '/yol_api/img/vehiculos/nada.svg', 404],
    ['the terms page', 'GET', '/legal_clientes', 200],
    ['an unknown page', 'GET', '/nada.txt', 404],
    ['a control of the sandbox', 'GET', '/dev/fallas', 200],
    ['a malformed control call', 'POST', '/dev/fallas', 400],
  ])('%s carries them all (%s %s)', async (_caso, method, endpoint, estado) => {
    const r = await fetch(s.url + endpoint, {
      method,
      headers: {
        accept: endpoint === '/fletes_activos' ? 'text/html' : '*/*',
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? (endpoint.startsWith('/dev') ? '{' : '{}') : undefined,
    });
    expect(r.status).toBe(estado);
    expect(r.headers.get('content-security-policy')).toBe(PROPIA);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    expect(r.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const permisos = r.headers.get('permissions-policy')!.split(', ');
    expect(permisos.filter((p) => !p.endsWith('=()'))).toEqual(['geolocation=(self)', 'camera=(self)']);
  });

  it('a refused login carries them too', async () => {
    const r = await fetch(`${s.url}/yol_api/usuario/cuenta/login`, {
      method: 'POST',
      body: new URLSearchParams({ celular: '1', contrasena: 'x' }),
    });
    expect(r.headers.get('content-security-policy')).toBe(PROPIA);
  });
});

describe('the content security policy', () => {
  /** Each directive's sources as the header writes them. */
  const enTexto = (politica: Record<string, string[]>) =>
    Object.fromEntries(Object.entries(politica).map(([nombre, fuentes]) => [nombre, fuentes.join(' ')]));

  it('allows the origins the app is built to reach, in their own directives only', () => {
    const directivas = enTexto(
      politicaContenido({
        webRoot: 'https://yol.example.cl/',
        mapsBase: 'https://maps.example.com/maps/',
        tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      }),
    );
    expect(directivas['img-src']).toBe(
      "'self' https://yol.example.cl https://*.tiles.example.org https: data: blob:",
    );
    expect(directivas['connect-src']).toBe("'self' https://yol.example.cl https://maps.example.com");
    expect(directivas['frame-src']).toBe("'self' https://yol.example.cl");
    expect(directivas['frame-ancestors']).toBe("'self'");
    expect(directivas['script-src']).toBe("'self' 'wasm-unsafe-eval'");
  });

  it('lets the payment view frame the outside payment providers of the setting, and only there', () => {
    const directivas = enTexto(
      politicaContenido({ webRoot: '', mapsBase: '', tileUrl: '' }, [
        'https://webpay.example.cl',
        'https://pagos.example.com:8443',
      ]),
    );
    expect(directivas['frame-src']).toBe("'self' https://webpay.example.cl https://pagos.example.com:8443");
    for (const d of ['connect-src', 'form-action', 'script-src', 'default-src'])
      expect(directivas[d]).not.toContain('example');
  });

  it.each([
    'https://webpay.example.cl/pagar',
    'https://*.example.cl',
    "https://a.example'; script-src *",
    'webpay.example.cl',
  ])('refuses %j as a payment provider origin', (origen) => {
    expect(() => comprobarAjustes({ ...ajustesDesdeEntorno({}), pagosOrigenes: [origen] })).toThrow(
      /SANDBOX_PAGOS_ORIGENES/,
    );
  });

  it('reads the payment provider origins as a comma list', () => {
    expect(
      ajustesDesdeEntorno({ SANDBOX_PAGOS_ORIGENES: 'https://a.example, https://b.example' }).pagosOrigenes,
    ).toEqual(['https://a.example', 'https://b.example']);
    expect(ajustesDesdeEntorno({}).pagosOrigenes).toEqual([]);
  });

  it.each([
    ['https://a.example:8443/x', 'https://a.example:8443'],
    ['HTTP://A.Example/', 'http://a.example'],
    ['/maps/tiles/{z}/{x}/{y}.svg', null],
    ['', null],
    ['javascript:alert(1)', null],
    ["https://a.example'; script-src *", null],
  ])('the origin of %j is %j', (direccion, origen) => {
    expect(origenDe(direccion)).toBe(origen);
  });
});
