import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import {
  CLAVE_ACTUALIZADA,
  CLAVE_NO_VALIDA,
  CODIGO_ENVIADO,
  CODIGO_RECHAZADO,
  DEMASIADOS_PEDIDOS,
  NUMERO_NO_VALIDO,
  VALIDEZ_CODIGO_MS,
  VENTANA_PEDIDOS_MS,
} from '../src/api/recuperacion.js';
import { Buzon, type Mensaje } from '../src/dev/buzon.js';
import {
  arrancar,
  CELULAR_CON_FLETES,
  CELULAR_SIN_FLETES,
  CLAVE_DEMO,
  type Cliente,
  type Sobre,
} from './ayuda.js';
import { formDesde, SEGUNDA } from './otra_direccion.js';

const DESCONOCIDO = '955555555';
const NUEVA = 'nueva-clave-1';

let s: Cliente;
beforeAll(async () => {
  s = await arrancar();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
  await s.dev('mensajes', 'DELETE');
});

const pedir = (celular: string, pais = '56') => s.form('clientes/recuperar_contrasena', { pais, celular });
const validar = (celular: string, codigo: string, contrasena = NUEVA, pais = '56') =>
  s.form('clientes/validar_codigo', { pais, celular, codigo, contrasena });

async function mensajes(celular?: string): Promise<Mensaje[]> {
  const r = await s.dev(celular === undefined ? 'mensajes' : `mensajes?celular=${celular}`, 'GET');
  return ((await r.json()) as { mensajes: Mensaje[] }).mensajes;
}

/** Asks for a code and reads it from the outbox. */
async function codigoPara(celular = CELULAR_SIN_FLETES): Promise<string> {
  expect((await pedir(celular)).success).toBe(1);
  const lista = await mensajes(celular);
  return lista[lista.length - 1].codigo;
}

const adelantar = async (ms: number) =>
  expect((await s.dev('reloj', 'POST', { adelantarMs: ms })).status).toBe(200);
const otroCodigo = (codigo: string) => (codigo === 'AAAAA' ? 'BBBBB' : 'AAAAA');
const rechazado = (r: Sobre) => expect(r).toEqual({ success: 0, message: CODIGO_RECHAZADO, result: '' });

describe('asking for a code', () => {
  it('answers a known and an unknown number alike, and writes to the known one only', async () => {
    const conocido = await pedir(CELULAR_SIN_FLETES);
    const desconocido = await pedir(DESCONOCIDO);
    expect(conocido).toEqual({ success: 1, message: CODIGO_ENVIADO, result: '' });
    expect(desconocido).toEqual(conocido);
    const [mensaje, ...otros] = await mensajes();
    expect(otros).toEqual([]);
    expect(mensaje).toMatchObject({
      canal: 'whatsapp',
      para: '+56' + CELULAR_SIN_FLETES,
      celular: CELULAR_SIN_FLETES,
    });
    expect(mensaje.codigo).toMatch(/^[A-Z0-9]{5}$/);
    expect(mensaje.texto).toContain(mensaje.codigo);
  });

  it('reads the number as a whole number: leading zeros reach the same customer', async () => {
    expect((await pedir('0' + CELULAR_SIN_FLETES)).success).toBe(1);
    expect(await mensajes(CELULAR_SIN_FLETES)).toHaveLength(1);
  });

  it('finds nobody for the right number under another country code', async () => {
    expect(await pedir(CELULAR_SIN_FLETES, '52')).toEqual({
      success: 1,
      message: CODIGO_ENVIADO,
      result: '',
    });
    expect(await mensajes()).toEqual([]);
  });

  it.each([
    ['56', ''],
    ['56', '9 1234 5678'],
    ['56', '+56912345678'],
    ['56', '1234567890123456'],
    ['', CELULAR_SIN_FLETES],
    ['+56', CELULAR_SIN_FLETES],
    ['56789', CELULAR_SIN_FLETES],
  ])('refuses country "%s" and number "%s" as not a number', async (pais, celular) => {
    expect(await pedir(celular, pais)).toEqual({ success: 0, message: NUMERO_NO_VALIDO, result: '' });
  });

  it('makes codes of capitals and digits that differ from request to request', async () => {
    const codigos = new Set<string>();
    for (let i = 0; i < 3; i++) codigos.add(await codigoPara());
    expect(codigos.size).toBeGreaterThan(1);
  });

  it('stores only a hash of the code', async () => {
    const codigo = await codigoPara();
    const db = new Database(path.join(s.dataDir, 'sandbox.db'), { readonly: true });
    try {
      const filas = db.prepare('SELECT * FROM codigos_recuperacion').all() as { codigo_hash: string }[];
      expect(filas).toHaveLength(1);
      expect(filas[0].codigo_hash).toMatch(/^scrypt\$/);
      expect(JSON.stringify(filas)).not.toContain(codigo);
    } finally {
      db.close();
    }
  });
});

describe('at most 3 code requests per number in 15 minutes', () => {
  it.each([
    ['a known number', CELULAR_SIN_FLETES],
    ['an unknown number', DESCONOCIDO],
  ])(
    'refuses the fourth for %s with the same words, and admits one again after the window',
    async (_caso, celular) => {
      for (let i = 0; i < 3; i++) expect((await pedir(celular)).success).toBe(1);
      expect(await pedir(celular)).toEqual({ success: 0, message: DEMASIADOS_PEDIDOS, result: '' });
      await adelantar(VENTANA_PEDIDOS_MS - 1000);
      expect((await pedir(celular)).success).toBe(0);
      await adelantar(1000);
      expect((await pedir(celular)).success).toBe(1);
    },
  );

  it('counts each number on its own, leading zeros included', async () => {
    for (let i = 0; i < 2; i++) await pedir(CELULAR_SIN_FLETES);
    expect((await pedir('00' + CELULAR_SIN_FLETES)).success).toBe(1);
    expect((await pedir(CELULAR_SIN_FLETES)).success).toBe(0);
    expect((await pedir(CELULAR_CON_FLETES)).success).toBe(1);
  });

  it('lets only 3 of 10 requests sent at once through', async () => {
    const respuestas = await Promise.all(Array.from({ length: 10 }, () => pedir(CELULAR_SIN_FLETES)));
    expect(respuestas.filter((r) => r.success === 1)).toHaveLength(3);
    expect(await mensajes(CELULAR_SIN_FLETES)).toHaveLength(3);
  });

  it('keeps the code already sent when a request is refused', async () => {
    await pedir(CELULAR_SIN_FLETES);
    await pedir(CELULAR_SIN_FLETES);
    const codigo = await codigoPara();
    expect((await pedir(CELULAR_SIN_FLETES)).success).toBe(0);
    expect((await validar(CELULAR_SIN_FLETES, codigo)).success).toBe(1);
  });

  it('keeps its record bounded: a flood of other numbers pushes the oldest out', async () => {
    const db = new Database(path.join(s.dataDir, 'sandbox.db'));
    try {
      const ahora = Date.now();
      const insertar = db.prepare('INSERT INTO pedidos_codigo (numero, pedido_ms) VALUES (?, ?)');
      db.transaction(() => {
        for (let i = 0; i < 10_000; i++) insertar.run(`56 9${String(i).padStart(8, '0')}`, ahora);
      })();
      expect((await pedir(CELULAR_SIN_FLETES)).success).toBe(1);
      expect(db.prepare('SELECT COUNT(*) AS n FROM pedidos_codigo').get()).toEqual({ n: 10_000 });
    } finally {
      db.close();
    }
  });
});

describe('changing the password with the code', () => {
  it('changes it once: the new password logs in, the old one and the used code no longer do', async () => {
    const codigo = await codigoPara();
    expect(await validar(CELULAR_SIN_FLETES, codigo)).toEqual({
      success: 1,
      message: CLAVE_ACTUALIZADA,
      result: '',
    });
    await expect(s.login(CELULAR_SIN_FLETES, CLAVE_DEMO)).rejects.toThrow();
    await expect(s.login(CELULAR_SIN_FLETES, NUEVA)).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    rechazado(await validar(CELULAR_SIN_FLETES, codigo, 'otra-mas'));
    await expect(s.login(CELULAR_SIN_FLETES, NUEVA)).resolves.toBeTruthy();
  });

  it('takes the number as typed, with its leading zero, and the code in small letters', async () => {
    const codigo = await codigoPara();
    expect((await validar('0' + CELULAR_SIN_FLETES, codigo.toLowerCase())).success).toBe(1);
  });

  it("ends every session opened before the change, and only that customer's", async () => {
    const antes = await s.login(CELULAR_SIN_FLETES);
    const otra = await s.login(CELULAR_SIN_FLETES);
    const ajeno = await s.login(CELULAR_CON_FLETES);
    expect((await validar(CELULAR_SIN_FLETES, await codigoPara())).success).toBe(1);
    for (const token of [antes, otra]) {
      expect((await s.form('usuario/cuenta/validar', { jwt: token })).success).toBe(0);
      expect((await s.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).message).toBe(
        'Sesión no válida',
      );
    }
    expect((await s.form('usuario/cuenta/validar', { jwt: ajeno })).success).toBe(1);
    const despues = await s.login(CELULAR_SIN_FLETES, NUEVA);
    expect((await s.form('usuario/cuenta/validar', { jwt: despues })).success).toBe(1);
  });

  it('keeps a token issued before sessions had generations valid until the first change', async () => {
    const secreto = Buffer.from(fs.readFileSync(path.join(s.dataDir, 'jwt_secreto'), 'utf8'), 'base64');
    const viejo = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(secreto);
    expect((await s.form('usuario/cuenta/validar', { jwt: viejo })).success).toBe(1);
    expect((await validar(CELULAR_SIN_FLETES, await codigoPara())).success).toBe(1);
    expect((await s.form('usuario/cuenta/validar', { jwt: viejo })).success).toBe(0);
  });

  it('refuses a code after its 10 minutes', async () => {
    const codigo = await codigoPara();
    await adelantar(VALIDEZ_CODIGO_MS);
    rechazado(await validar(CELULAR_SIN_FLETES, codigo));
    await expect(s.login(CELULAR_SIN_FLETES, CLAVE_DEMO)).resolves.toBeTruthy();
  });

  it('accepts a code in the last seconds of its 10 minutes', async () => {
    const codigo = await codigoPara();
    await adelantar(VALIDEZ_CODIGO_MS - 5000);
    expect((await validar(CELULAR_SIN_FLETES, codigo)).success).toBe(1);
  });

  it('keeps a live code when a new one is asked for: either changes the password, once', async () => {
    const viejo = await codigoPara();
    const nuevo = await codigoPara();
    expect((await validar(CELULAR_SIN_FLETES, viejo)).success).toBe(1);
    rechazado(await validar(CELULAR_SIN_FLETES, nuevo, 'otra-mas'));
    await expect(s.login(CELULAR_SIN_FLETES, NUEVA)).resolves.toBeTruthy();
  });

  it("keeps the customer's live code working whatever an outsider asks for, and sends nothing past the limit", async () => {
    const codigo = await codigoPara();
    const ajeno = () =>
      formDesde(s.url, SEGUNDA, 'clientes/recuperar_contrasena', { pais: '56', celular: CELULAR_SIN_FLETES });
    const respuestas: Sobre[] = [];
    for (let i = 0; i < 6; i++) respuestas.push(await ajeno());
    expect(respuestas.map((r) => r.message)).toEqual([
      CODIGO_ENVIADO,
      CODIGO_ENVIADO,
      ...Array(4).fill(DEMASIADOS_PEDIDOS),
    ]);
    expect(await mensajes(CELULAR_SIN_FLETES)).toHaveLength(3);
    expect((await validar(CELULAR_SIN_FLETES, codigo)).success).toBe(1);
  });

  it('counts a wrong code against every live code', async () => {
    const primero = await codigoPara();
    const segundo = await codigoPara();
    const ajeno = [primero, segundo].includes('AAAAA')
      ? [primero, segundo].includes('BBBBB')
        ? 'CCCCC'
        : 'BBBBB'
      : 'AAAAA';
    for (let i = 0; i < 5; i++) rechazado(await validar(CELULAR_SIN_FLETES, ajeno));
    rechazado(await validar(CELULAR_SIN_FLETES, primero));
    rechazado(await validar(CELULAR_SIN_FLETES, segundo));
  });

  it.each([
    [4, 1],
    [5, 0],
  ])('after %i wrong codes the right one gives success %i', async (errores, success) => {
    const codigo = await codigoPara();
    for (let i = 0; i < errores; i++) rechazado(await validar(CELULAR_SIN_FLETES, otroCodigo(codigo)));
    expect((await validar(CELULAR_SIN_FLETES, codigo)).success).toBe(success);
  });

  it('counts wrong codes sent at once: of 10, no more than 5 are compared', async () => {
    const codigo = await codigoPara();
    await Promise.all(Array.from({ length: 10 }, () => validar(CELULAR_SIN_FLETES, otroCodigo(codigo))));
    rechazado(await validar(CELULAR_SIN_FLETES, codigo));
  });

  it('uses the code once when the right answer is sent several times at once', async () => {
    const codigo = await codigoPara();
    const respuestas = await Promise.all(
      Array.from({ length: 4 }, (_, i) => validar(CELULAR_SIN_FLETES, codigo, `clave-${i}`)),
    );
    const exitos = respuestas.flatMap((r, i) => (r.success === 1 ? [i] : []));
    expect(exitos).toHaveLength(1);
    await expect(s.login(CELULAR_SIN_FLETES, `clave-${exitos[0]}`)).resolves.toBeTruthy();
  });

  it('gives a new code its own 5 attempts', async () => {
    const primero = await codigoPara();
    for (let i = 0; i < 5; i++) await validar(CELULAR_SIN_FLETES, otroCodigo(primero));
    const segundo = await codigoPara();
    expect((await validar(CELULAR_SIN_FLETES, segundo)).success).toBe(1);
  });

  it.each([
    ['an unknown number', DESCONOCIDO, '56'],
    ['the right number under another country code', CELULAR_SIN_FLETES, '52'],
    ['a number that is not one', 'abc', '56'],
  ])('refuses %s with the same words as a wrong code', async (_caso, celular, pais) => {
    const codigo = await codigoPara();
    rechazado(await validar(celular, codigo, NUEVA, pais));
  });

  it('refuses a customer who never asked for a code', async () => {
    rechazado(await validar(CELULAR_CON_FLETES, 'ABCDE'));
  });

  it.each([
    ['empty', ''],
    ['longer than 256 characters', 'x'.repeat(257)],
  ])('refuses a new password that is %s without using up an attempt', async (_caso, contrasena) => {
    const codigo = await codigoPara();
    for (let i = 0; i < 6; i++) {
      expect(await validar(CELULAR_SIN_FLETES, codigo, contrasena)).toEqual({
        success: 0,
        message: CLAVE_NO_VALIDA,
        result: '',
      });
    }
    expect((await validar(CELULAR_SIN_FLETES, codigo)).success).toBe(1);
  });

  it('forgets codes and the clock on /dev/reset', async () => {
    const codigo = await codigoPara();
    await adelantar(60_000);
    await s.dev('reset');
    expect(((await (await s.dev('reloj', 'GET')).json()) as { adelantoMs: number }).adelantoMs).toBe(0);
    rechazado(await validar(CELULAR_SIN_FLETES, codigo));
  });
});

describe('what is recorded', () => {
  it('masks the code and the new password in the call record', async () => {
    await s.dev('peticiones', 'DELETE');
    const codigo = await codigoPara();
    await validar(CELULAR_SIN_FLETES, codigo);
    const r = (await (await s.dev('peticiones', 'GET')).json()) as {
      peticiones: { ruta: string; campos: Record<string, string> }[];
    };
    const cambio = r.peticiones.find((p) => p.ruta === 'clientes/validar_codigo')!;
    expect(cambio.campos).toEqual({
      pais: '56',
      celular: CELULAR_SIN_FLETES,
      codigo: '(oculto)',
      contrasena: '(oculto)',
      token: '',
    });
    expect(JSON.stringify(r)).not.toContain(codigo);
    expect(JSON.stringify(r)).not.toContain(NUEVA);
  });

  it('keeps only the newest 50 messages in the outbox', () => {
    const buzon = new Buzon();
    for (let i = 1; i <= 60; i++) {
      buzon.enviar({
        canal: 'sms',
        para: '+56900000000',
        celular: '900000000',
        texto: String(i),
        codigo: 'AAAAA',
        enviado: '',
      });
    }
    const lista = buzon.todos();
    expect(lista).toHaveLength(50);
    expect([lista[0].texto, lista[49].texto]).toEqual(['11', '60']);
  });

  it.each([
    [{ adelantarMs: -1 }, 400],
    [{ adelantarMs: 1.5 }, 400],
    [{ adelantarMs: '60000' }, 400],
    [{}, 400],
    [{ adelantarMs: 0 }, 200],
  ])('the clock control answers %j with %i', async (cuerpo, estado) => {
    expect((await s.dev('reloj', 'POST', cuerpo)).status).toBe(estado);
  });

  it.each([
    ['GET', 'mensajes'],
    ['DELETE', 'mensajes'],
    ['POST', 'reloj'],
  ])('refuses %s /dev/%s from a page of another site', async (metodo, endpoint) => {
    const r = await fetch(`${s.url}/dev/${endpoint}`, {
      method: metodo,
      headers: { Origin: 'http://sitio-ajeno.example', 'Content-Type': 'application/json' },
      body: metodo === 'GET' ? undefined : JSON.stringify({ adelantarMs: 1 }),
    });
    expect(r.status).toBe(403);
  });
});
