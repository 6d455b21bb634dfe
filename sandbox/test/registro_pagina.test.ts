import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mensaje } from '../src/dev/buzon.js';
import { formularioDeEsteSitio } from '../src/web/mismo_origen.js';
import {
  CODIGO_REGISTRO_RECHAZADO,
  problemaRegistro,
  YA_TIENE_CUENTA,
} from '../src/web/paginas_web/registro.js';
import { LimitesRegistro, CODIGOS_POR_NUMERO } from '../src/web/paginas_web/registro_limites.js';
import { INTENTOS_REGISTRO, VALIDEZ_REGISTRO_MS } from '../src/web/paginas_web/registro_pendiente.js';
import { arrancar, CELULAR_SIN_FLETES, conJwt, formulario, visible, type Cliente } from './ayuda.js';

const W = '/yol_api/usuario/webview/';
const REGISTRO = W + 'registro/';
const CLAVE = 'clave-nueva';

let s: Cliente;
beforeAll(async () => {
  // Many sign-ups from this one address: the per-address limit has tests of its own, on a sandbox of their own.
  s = await arrancar({ ajustes: { registrosDireccion: 1000 } });
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
  await s.dev('mensajes', 'DELETE');
});

// Each test its own numbers: the codes sent to a number are limited.
let siguiente = 0;
const numeroNuevo = () => String(955_500_000 + ++siguiente);
const datos = (celular: string) => ({
  celular,
  nombre: 'Ana',
  apellido: 'Torres',
  email: 'ana@example.cl',
  contrasena: CLAVE,
  repetir_contrasena: CLAVE,
  acepto: '1',
});

const enlaces = (h: string) =>
  [...h.matchAll(/href="([^"]*)"/g)].map((m) =>
    m[1].replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n))),
  );
const idRegistro = (h: string) => /name="registro" value="([^"]+)"/.exec(h)?.[1] ?? '';

async function mensajes(celular: string): Promise<Mensaje[]> {
  const r = await s.dev(`mensajes?celular=${celular}`, 'GET');
  return ((await r.json()) as { mensajes: Mensaje[] }).mensajes;
}

/** The form sent: the code page, its sign-up id and the code the outbox holds for the number. */
async function pedirCodigo(celular: string, cliente = s) {
  const r = await cliente.pagina(REGISTRO, formulario(datos(celular)));
  const lista = await mensajes(celular);
  return { r, id: idRegistro(r.texto), codigo: lista.at(-1)?.codigo ?? '' };
}

const confirmar = (id: string, codigo: string, cliente = s) =>
  cliente.pagina(REGISTRO, formulario({ registro: id, codigo }));
const puedeEntrar = (celular: string) =>
  s.form('usuario/cuenta/login', { celular, contrasena: CLAVE, token_fb: '' }).then((r) => r.success === 1);
const adelantar = async (ms: number, cliente = s) =>
  expect((await cliente.dev('reloj', 'POST', { adelantarMs: ms })).status).toBe(200);
/** A form POST with the headers a browser adds to it. */
const conCabeceras = (campos: Record<string, string>, cabeceras: Record<string, string>): RequestInit => {
  const init = formulario(campos);
  return { ...init, headers: { ...init.headers, ...cabeceras } };
};
const otro = (codigo: string) => (codigo === 'AAAAA' ? 'BBBBB' : 'AAAAA');

describe('registration', () => {
  it('sends a code to the number and makes the account only with it, handing over a session of it', async () => {
    const celular = numeroNuevo();
    const { r, id, codigo } = await pedirCodigo(celular);
    expect(r.estado).toBe(200);
    expect(visible(r.texto)).toContain(`Te enviamos un código por SMS al +56 ${celular}`);
    expect(codigo).toMatch(/^[A-Z0-9]{5}$/);
    expect((await mensajes(celular)).map((m) => [m.canal, m.para])).toEqual([['sms', '+56' + celular]]);
    // Nothing is made before the code comes back.
    expect(await puedeEntrar(celular)).toBe(false);

    const hecho = await confirmar(id, codigo.toLowerCase());
    expect(hecho.estado).toBe(200);
    expect(visible(hecho.texto)).toContain('¡Bienvenido, Ana!');
    const traspaso = enlaces(hecho.texto).find((l) => l.startsWith(W + 'index?token='))!;
    const token = new URL(traspaso, s.url).searchParams.get('token')!;
    expect((await s.form('usuario/cuenta/validar', { jwt: token })).success).toBe(1);
    expect(await puedeEntrar(celular)).toBe(true);
    // A code makes one account, once.
    expect((await confirmar(id, codigo)).estado).toBe(422);
  });

  it('a taken number gets the same code page, and learns it has an account only with its code', async () => {
    const nuevo = numeroNuevo();
    const aNuevo = await pedirCodigo(nuevo);
    const aTomado = await pedirCodigo(CELULAR_SIN_FLETES);
    const sinIdNiNumero = (h: string, celular: string) =>
      visible(h.replace(idRegistro(h), '')).replace(celular, 'N');
    expect(aTomado.r.estado).toBe(aNuevo.r.estado);
    expect(sinIdNiNumero(aTomado.r.texto, CELULAR_SIN_FLETES)).toBe(sinIdNiNumero(aNuevo.r.texto, nuevo));

    const r = await confirmar(aTomado.id, aTomado.codigo);
    expect(r.estado).toBe(409);
    expect(visible(r.texto)).toContain(YA_TIENE_CUENTA);
    // The customer's account stays as it was.
    expect(await puedeEntrar(CELULAR_SIN_FLETES)).toBe(false);
    expect(await s.login(CELULAR_SIN_FLETES)).toMatch(/\./);
  });

  it.each([
    ['a wrong code', async (p: { id: string; codigo: string }) => confirmar(p.id, otro(p.codigo))],
    ['no code', async (p: { id: string }) => confirmar(p.id, '')],
    [
      'another sign-up’s code',
      async (p: { id: string }) => confirmar(p.id, (await pedirCodigo(numeroNuevo())).codigo),
    ],
    ['an invented sign-up', async (p: { codigo: string }) => confirmar('inventado', p.codigo)],
    [
      'the right code after it expired',
      async (p: { id: string; codigo: string }) => {
        await adelantar(VALIDEZ_REGISTRO_MS);
        return confirmar(p.id, p.codigo);
      },
    ],
  ])('%s makes no account', async (_caso, intento) => {
    const celular = numeroNuevo();
    const p = await pedirCodigo(celular);
    const r = await intento(p);
    expect(r.estado).toBe(422);
    expect(visible(r.texto)).toContain(CODIGO_REGISTRO_RECHAZADO);
    expect(await puedeEntrar(celular)).toBe(false);
  });

  it(`after ${INTENTOS_REGISTRO} wrong codes even the right one is refused`, async () => {
    const celular = numeroNuevo();
    const { id, codigo } = await pedirCodigo(celular);
    for (let i = 0; i < INTENTOS_REGISTRO - 1; i++) {
      const r = await confirmar(id, otro(codigo));
      // Still the code page, to try again.
      expect(idRegistro(r.texto)).toBe(id);
    }
    const ultimo = await confirmar(id, otro(codigo));
    expect(idRegistro(ultimo.texto)).toBe(id);
    expect((await confirmar(id, codigo)).estado).toBe(422);
    expect(await puedeEntrar(celular)).toBe(false);
  });

  it('the same code sent twice at once makes one account', async () => {
    const celular = numeroNuevo();
    const { id, codigo } = await pedirCodigo(celular);
    const estados = (await Promise.all([confirmar(id, codigo), confirmar(id, codigo)]))
      .map((r) => r.estado)
      .sort();
    expect(estados).toEqual([200, 422]);
  });

  it(`a number gets at most ${CODIGOS_POR_NUMERO} codes in 15 minutes`, async () => {
    const celular = numeroNuevo();
    for (let i = 0; i < CODIGOS_POR_NUMERO; i++) expect((await pedirCodigo(celular)).r.estado).toBe(200);
    const r = await s.pagina(REGISTRO, formulario(datos(celular)));
    expect(r.estado).toBe(429);
    expect(visible(r.texto)).toContain(`Ya enviamos ${CODIGOS_POR_NUMERO} códigos a este celular.`);
    expect(await mensajes(celular)).toHaveLength(CODIGOS_POR_NUMERO);
  });

  it('the form links to the terms and to the login', async () => {
    const r = await s.pagina(REGISTRO);
    expect(enlaces(r.texto)).toEqual(expect.arrayContaining(['/legal_clientes', W + 'index']));
  });

  it('writes back what was typed escaped', async () => {
    const r = await s.pagina(
      REGISTRO,
      formulario({
        ...datos('955501234'),
        nombre: '"><script>alert(1)</script>',
        repetir_contrasena: 'otra',
      }),
    );
    expect(r.estado).toBe(422);
    expect(r.texto).not.toContain('<script>alert');
    expect(r.texto).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
  });

  it('the call record hides both passwords and the code', async () => {
    await s.dev('peticiones', 'DELETE');
    const { id, codigo } = await pedirCodigo(numeroNuevo());
    await confirmar(id, codigo);
    const registro = JSON.stringify(await (await s.dev('peticiones', 'GET')).json());
    expect(registro).not.toContain(CLAVE);
    expect(registro).not.toContain(`"${codigo}"`);
  });

  it.each([
    [{ celular: '' }, 'Ingresa un numero de Celular'],
    [{ celular: '12345678' }, 'Ingresa un numero de Celular Valido'],
    [{ celular: '9555012a4' }, 'Ingresa un numero de Celular Valido'],
    [{ nombre: '' }, 'Ingresa tu nombre (hasta 60 letras)'],
    [{ apellido: 'x'.repeat(61) }, 'Ingresa tu apellido (hasta 60 letras)'],
    [{ email: 'ana@' }, 'Ingresa un correo electrónico válido'],
    [{ contrasena: '', repetir_contrasena: '' }, 'Ingresa una Contraseña'],
    [{ repetir_contrasena: 'otra' }, 'Las contraseñas no coinciden'],
    [{ acepto: '' }, 'Debes aceptar los términos y condiciones'],
  ])('%o is refused with "%s"', (cambio, mensaje) => {
    const d = { ...datos('955501234'), ...cambio };
    expect(problemaRegistro(d, d.contrasena, d.repetir_contrasena, d.acepto === '1')).toBe(mensaje);
  });
});

describe('sign-ups per client address', () => {
  let propio: Cliente;
  beforeAll(async () => {
    propio = await arrancar({ ajustes: { registrosDireccion: 3 } });
  });
  afterAll(() => propio.close());

  it('past the limit an address sends no more codes for an hour; forms with mistakes do not count', async () => {
    for (let i = 0; i < 5; i++)
      expect(
        (await propio.pagina(REGISTRO, formulario({ ...datos(numeroNuevo()), acepto: '' }))).estado,
      ).toBe(422);
    for (let i = 0; i < 3; i++) expect((await pedirCodigo(numeroNuevo(), propio)).r.estado).toBe(200);
    const celular = numeroNuevo();
    const r = await propio.pagina(REGISTRO, formulario(datos(celular)));
    expect(r.estado).toBe(429);
    expect(visible(r.texto)).toContain(
      'Se pidieron demasiados registros desde esta conexión. Intenta de nuevo en 60 minutos.',
    );
    const enBuzon = async () =>
      ((await (await propio.dev(`mensajes?celular=${celular}`, 'GET')).json()) as { mensajes: Mensaje[] })
        .mensajes;
    expect(await enBuzon()).toEqual([]);
    await adelantar(3600_000, propio);
    expect((await propio.pagina(REGISTRO, formulario(datos(celular)))).estado).toBe(200);
    expect(await enBuzon()).toHaveLength(1);
  });

  it('forgets what an address has sent at /dev/reset', async () => {
    for (let i = 0; i < 3; i++) await pedirCodigo(numeroNuevo(), propio);
    expect((await propio.pagina(REGISTRO, formulario(datos(numeroNuevo())))).estado).toBe(429);
    await propio.dev('reset');
    expect((await pedirCodigo(numeroNuevo(), propio)).r.estado).toBe(200);
  });

  it('counts each address apart, an IPv6 one by its /64 block, and a refused sign-up for neither', () => {
    const l = new LimitesRegistro(2);
    expect(l.admitir('203.0.113.5', '955500001', 0)).toBeNull();
    expect(l.admitir('::ffff:203.0.113.5', '955500002', 0)).toBeNull();
    expect(l.admitir('203.0.113.5', '955500003', 0)).toMatch(/demasiados registros/);
    expect(l.admitir('203.0.113.6', '955500003', 0)).toBeNull();
    expect(l.admitir('2001:db8:1:2::a', '955500004', 0)).toBeNull();
    expect(l.admitir('2001:db8:1:2:ffff::b', '955500005', 0)).toBeNull();
    expect(l.admitir('2001:0db8:0001:0002:1::', '955500006', 0)).toMatch(/demasiados registros/);
    // 955500006 was refused above, so it was not counted for its number either.
    for (const ip of ['198.51.100.1', '198.51.100.2', '198.51.100.3'])
      expect(l.admitir(ip, '955500006', 0)).toBeNull();
    expect(l.admitir('198.51.100.4', '955500006', 0)).toMatch(/Ya enviamos 3 códigos/);
  });
});

describe('page forms posted by another site', () => {
  const PROPIO = 'http://127.0.0.1';
  const FORMULARIOS = [
    REGISTRO,
    W + 'perfil_facturacion/85.0/',
    W + 'flete_detalles/85.0/2/foto',
    '/yol_api/Red_compra/web_pay_normal_prod/pagar',
    '/yol_api/Servipag/pagar',
    '/yol_api/Oneclick/inscripcion',
    // The address as the router also takes it.
    '/yol_api//usuario/webview/registro/',
  ];

  it.each(FORMULARIOS)('%s is refused with a Spanish page, and nothing is done', async (endpoint) => {
    const jwt = await s.login();
    const celular = numeroNuevo();
    for (const cabeceras of <Record<string, string>[]>[
      { origin: 'https://otro-sitio.example', 'sec-fetch-site': 'cross-site' },
      { origin: 'null', 'sec-fetch-site': 'cross-site' },
      { origin: 'http://localhost:1', 'sec-fetch-site': 'same-site' },
      { origin: 'https://otro-sitio.example' },
      { origin: 'null' },
    ]) {
      const r = await s.pagina(conJwt(endpoint, jwt), conCabeceras(datos(celular), cabeceras));
      expect(r.estado).toBe(403);
      expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
      expect(visible(r.texto)).toContain('No pudimos recibir este formulario');
      expect(visible(r.texto)).toContain('El formulario se envió desde otro sitio.');
    }
    expect(await mensajes(celular)).toEqual([]);
  });

  it('a form of its own pages goes through, as the browser sends it', async () => {
    for (const cabeceras of <Record<string, string>[]>[
      // The pages' "no-referrer" policy: the browser names no origin, only that the form is the site's own.
      { origin: 'null', 'sec-fetch-site': 'same-origin' },
      { origin: s.url, 'sec-fetch-site': 'same-origin' },
      // A browser without fetch metadata.
      { origin: s.url },
    ]) {
      const celular = numeroNuevo();
      expect((await s.pagina(REGISTRO, conCabeceras(datos(celular), cabeceras))).estado).toBe(200);
      expect(await mensajes(celular)).toHaveLength(1);
    }
  });

  it.each([
    [{ origin: 'null', 'sec-fetch-site': 'same-origin' }, '', true],
    [{ 'sec-fetch-site': 'none' }, '', true],
    [{ origin: `${PROPIO}:8080`, host: '127.0.0.1:8080' }, '', true],
    [{ origin: `${PROPIO}:8081`, host: '127.0.0.1:8080' }, '', false],
    [{ origin: 'https://yol.example', 'sec-fetch-site': 'cross-site' }, 'https://yol.example/', true],
    [{ origin: 'https://yol.example', host: 'api.yol.example' }, 'https://yol.example/', true],
    [{ origin: 'https://otro.example', 'sec-fetch-site': 'cross-site' }, 'https://yol.example/', false],
    [{ origin: 'no es un origen', host: '127.0.0.1:8080' }, '', false],
    [{}, '', true],
  ])('%o with web root "%s" is its own: %s', (cabeceras, webRoot, esperado) => {
    expect(formularioDeEsteSitio(cabeceras, webRoot)).toBe(esperado);
  });
});
