import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { digitosTarjeta, luhnValido, revisarTarjeta, vencimientoValido } from '../src/pagos/medios_prueba.js';
import {
  arrancar,
  carpetaTemporal,
  CELULAR_SIN_FLETES,
  conJwt,
  formulario,
  solicitudCompleta,
  visible,
  type Cliente,
} from './ayuda.js';

const WEBPAY = '/yol_api/Red_compra/web_pay_normal_prod/';
const SERVIPAG = '/yol_api/Servipag/';
const ONECLICK = '/yol_api/Oneclick/';
const CARD_OK = '4111 1111 1111 1111';

let s: Cliente;
let archivoLog: string;
let conFletes: string;
let sinFletes: string;

beforeAll(async () => {
  const dataDir = carpetaTemporal();
  archivoLog = path.join(dataDir, 'sandbox.log');
  s = await arrancar({ dataDir, logger: true, archivoLog });
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
  conFletes = await s.login();
  sinFletes = await s.login(CELULAR_SIN_FLETES);
});

const pagina = (endpoint: string, init?: RequestInit) => s.pagina(endpoint, init);

function enviar(base: string, jwt: string, campos: Record<string, string>) {
  return pagina(conJwt(base + 'pagar', jwt), formulario(campos));
}

const tarjeta = (extra: Record<string, string> = {}) => ({
  flete: '1',
  monto: '15.360',
  numero_tarjeta: CARD_OK,
  vencimiento_tarjeta: '12/39',
  cvv_tarjeta: '123',
  ...extra,
});

async function detalles(id: string, jwt = conFletes) {
  return (await s.form('usuario/fletes/detalles', { v: '85.0', id }, jwt)).result;
}

describe('the provider pages', () => {
  it.each([WEBPAY, SERVIPAG, ONECLICK])('%s refuses a missing or bad session', async (base) => {
    for (const consulta of ['', '?jwt=', '?jwt=a.b.c'])
      expect((await pagina(base + consulta)).estado).toBe(401);
    expect((await enviar(base, 'a.b.c', tarjeta())).estado).toBe(401);
  });

  it.each([WEBPAY, SERVIPAG, ONECLICK])(
    "%s lists only the caller's freights still to pay, with the server's amounts",
    async (base) => {
      const r = await pagina(conJwt(base, conFletes));
      expect(r.estado).toBe(200);
      expect([...visible(r.texto).matchAll(/Pagar el flete #(\d+)/g)].map((m) => m[1])).toEqual(['2', '1']);
      expect(visible(r.texto)).toContain('$15.360 CLP');
      expect(visible((await pagina(conJwt(base, sinFletes))).texto)).toContain('No tienes fletes por pagar');
    },
  );

  it.each([WEBPAY, SERVIPAG, ONECLICK])(
    '%s works under the content policy and keeps nothing in caches',
    async (base) => {
      const r = await pagina(conJwt(base + '?flete=1', conFletes));
      expect(r.estado).toBe(200);
      expect(r.cabeceras.get('cache-control')).toBe('no-store');
      expect(r.cabeceras.get('referrer-policy')).toBe('no-referrer');
      expect(r.cabeceras.get('content-security-policy')).toContain("script-src 'self'");
      expect(r.texto).not.toMatch(/<script>|<style|style="|\son[a-z]+=/i);
      expect(visible(r.texto)).toContain('Total a pagar $15.360 CLP');
    },
  );

  it("another customer's freight is not found, a paid one says so", async () => {
    expect((await pagina(conJwt(WEBPAY + '?flete=1', sinFletes))).estado).toBe(404);
    expect((await pagina(conJwt(WEBPAY + '?flete=x', conFletes))).estado).toBe(404);
    const pagado = await pagina(conJwt(WEBPAY + '?flete=10', conFletes));
    expect(pagado.estado).toBe(409);
    expect(visible(pagado.texto)).toContain('Este flete ya está pagado');
  });

  it('escapes what the freight holds', async () => {
    const { result } = await s.form(
      'Dazuza/',
      solicitudCompleta({ descripcion_destino: '<img src=x onerror=alert(1)>"' }),
      conFletes,
      'PUT',
    );
    const r = await pagina(conJwt(SERVIPAG + '?flete=' + result.id, conFletes));
    expect(r.texto).not.toContain('<img src=x');
    expect(visible(r.texto)).toContain('<img src=x onerror=alert(1)>"');
  });
});

describe('paying with a card (Webpay)', () => {
  it("records the payment on the freight and ends on a result page that shows only the card's last digits", async () => {
    const r = await enviar(WEBPAY, conFletes, tarjeta());
    expect(r.estado).toBe(303);
    const destino = r.cabeceras.get('location')!;
    expect(destino).toMatch(/^\/yol_api\/Red_compra\/web_pay_normal_prod\/resultado\/\d+\?jwt=/);
    const resultado = await pagina(destino);
    expect(resultado.estado).toBe(200);
    expect(visible(resultado.texto)).toContain('Pago aprobado');
    expect(visible(resultado.texto)).toContain('Webpay: Visa terminada en 1111');
    expect(visible(resultado.texto)).toContain('$15.360 CLP');
    expect(resultado.texto).not.toMatch(/4111\s?1111\s?1111/);
    expect(await detalles('1')).toMatchObject({
      pagoMonto: '15.360',
      pagoMoneda: 'CLP',
      pagoMetodo: 'Webpay',
    });
    // Another customer cannot read it.
    expect((await pagina(conJwt(destino.split('?')[0], sinFletes))).estado).toBe(404);
  });

  it('refuses a second payment of the same freight, leaving the first as it was', async () => {
    expect((await enviar(WEBPAY, conFletes, tarjeta())).estado).toBe(303);
    const segundo = await enviar(SERVIPAG, conFletes, {
      flete: '1',
      monto: '15.360',
      banco: 'Banco Demo Uno',
      rut_titular: '76.086.428-5',
      cuenta_bancaria: '123456789',
    });
    expect(segundo.estado).toBe(409);
    expect(visible(segundo.texto)).toContain('Este flete ya está pagado');
    expect(await detalles('1')).toMatchObject({ pagoMetodo: 'Webpay' });
  });

  it('of payments sent at once, exactly one goes through', async () => {
    const estados = await Promise.all(
      Array.from({ length: 6 }, () => enviar(WEBPAY, conFletes, tarjeta()).then((r) => r.estado)),
    );
    expect(estados.filter((e) => e === 303)).toHaveLength(1);
    expect(estados.filter((e) => e === 409)).toHaveLength(5);
  });

  it("refuses a changed amount and another customer's freight, recording nothing", async () => {
    const cambiado = await enviar(WEBPAY, conFletes, tarjeta({ monto: '1' }));
    expect(cambiado.estado).toBe(422);
    expect(visible(cambiado.texto)).toContain('El monto no corresponde al flete');
    expect((await enviar(WEBPAY, conFletes, tarjeta({ monto: '' }))).estado).toBe(422);
    expect((await enviar(WEBPAY, sinFletes, tarjeta())).estado).toBe(404);
    expect(await detalles('1')).toMatchObject({ pagoMonto: '', pagoMetodo: '' });
  });

  it.each([
    [
      'a number that is no card',
      { numero_tarjeta: '4111 1111 1111 1112' },
      'El número de tarjeta no es válido',
    ],
    [
      'a real card that is no test card',
      { numero_tarjeta: '4539 1488 0343 6467' },
      'Usa una de las tarjetas de prueba',
    ],
    ['the card its issuer declines', { numero_tarjeta: '4000 0000 0000 0002' }, 'El emisor rechazó el pago'],
    ['an expired card', { vencimiento_tarjeta: '01/20' }, 'La tarjeta está vencida'],
    ['a badly written expiry', { vencimiento_tarjeta: '13/39' }, 'Escribe el vencimiento como MM/AA'],
    ['a short CVV', { cvv_tarjeta: '12' }, 'El código de seguridad (CVV) debe tener 3 o 4 dígitos'],
  ])('refuses %s with its reason and records nothing', async (_n, cambio, motivo) => {
    const r = await enviar(WEBPAY, conFletes, tarjeta(cambio));
    expect(r.estado).toBe(422);
    expect(visible(r.texto)).toContain(motivo);
    // The form comes back empty: what was typed is never written back into the page.
    expect(r.texto).not.toMatch(/name="(numero|vencimiento|cvv)_tarjeta"[^>]*value=/);
    expect(await detalles('1')).toMatchObject({ pagoMonto: '' });
  });

  it('keeps no card number in its log or its call record', async () => {
    await enviar(WEBPAY, conFletes, tarjeta({ numero_tarjeta: '5555 5555 5555 4444' }));
    await enviar(
      WEBPAY,
      conFletes,
      tarjeta({ flete: '2', monto: '26.640', numero_tarjeta: '4000000000000002' }),
    );
    const { peticiones } = (await (await s.dev('peticiones', 'GET')).json()) as {
      peticiones: { url: string; campos: Record<string, string> }[];
    };
    const pagos = peticiones.filter((p) => p.url.endsWith('/pagar'));
    expect(pagos).toHaveLength(2);
    for (const p of pagos) {
      expect(p.campos.numero_tarjeta).toBe('(oculto)');
      expect(p.campos.cvv_tarjeta).toBe('(oculto)');
      expect(p.campos.vencimiento_tarjeta).toBe('(oculto)');
    }
    const registro = JSON.stringify(peticiones) + fs.readFileSync(archivoLog, 'utf8');
    expect(registro).not.toMatch(/5555\s?5555|4000\s?0000\s?0000/);
    expect(registro).not.toContain(conFletes);
  });
});

describe('the attempt limit', () => {
  // A sandbox of its own: the other tests refuse cards too.
  let propio: Cliente;
  beforeAll(async () => {
    propio = await arrancar();
  });
  afterAll(() => propio.close());
  beforeEach(async () => {
    await propio.dev('reset');
  });

  const pagar = (jwt: string, campos: Record<string, string>) =>
    fetch(`${propio.url}${WEBPAY}pagar?jwt=${jwt}`, {
      method: 'POST',
      redirect: 'manual',
      body: new URLSearchParams(campos),
    });

  it('stops answering after ten refused payments of one customer, and the other customer still pays', async () => {
    const [jwt2, jwt1] = [await propio.login(), await propio.login(CELULAR_SIN_FLETES)];
    for (let i = 0; i < 10; i++) expect((await pagar(jwt2, tarjeta({ cvv_tarjeta: 'x' }))).status).toBe(422);
    const bloqueado = await pagar(jwt2, tarjeta());
    expect(bloqueado.status).toBe(422);
    expect(visible(await bloqueado.text())).toContain('Demasiados pagos rechazados');
    expect((await propio.form('usuario/fletes/detalles', { v: '85.0', id: '1' }, jwt2)).result).toMatchObject(
      { pagoMonto: '' },
    );
    const { result } = await propio.form('Dazuza/', solicitudCompleta({ cliente_id: '1' }), jwt1, 'PUT');
    const precio = (await propio.form('usuario/fletes/detalles', { v: '85.0', id: String(result.id) }, jwt1))
      .result.fletePrecio;
    expect((await pagar(jwt1, tarjeta({ flete: String(result.id), monto: precio }))).status).toBe(303);
  });

  it('lifts the pause on /dev/reset, so a test or a demo starts clean', async () => {
    const jwt = await propio.login();
    for (let i = 0; i < 10; i++) expect((await pagar(jwt, tarjeta({ cvv_tarjeta: 'x' }))).status).toBe(422);
    expect(visible(await (await pagar(jwt, tarjeta())).text())).toContain('Demasiados pagos rechazados');
    expect((await propio.dev('reset')).status).toBe(200);
    expect((await pagar(await propio.login(), tarjeta())).status).toBe(303);
  });
});

describe('paying from a bank account (Servipag)', () => {
  const cuenta = (extra: Record<string, string> = {}) => ({
    flete: '2',
    monto: '26.640',
    banco: 'Banco Demo Dos',
    rut_titular: '76.086.428-5',
    cuenta_bancaria: '123456789',
    ...extra,
  });

  it('records the payment as "Servipag" with the account\'s last digits', async () => {
    const r = await enviar(SERVIPAG, conFletes, cuenta());
    expect(r.estado).toBe(303);
    expect(visible((await pagina(r.cabeceras.get('location')!)).texto)).toContain(
      'Servipag: Banco Demo Dos, cuenta terminada en 6789',
    );
    expect(await detalles('2')).toMatchObject({
      pagoMonto: '26.640',
      pagoMoneda: 'CLP',
      pagoMetodo: 'Servipag',
    });
  });

  it.each([
    [{ rut_titular: '76.086.428-4' }, 'El RUT del titular no es válido'],
    [{ banco: 'Banco Real' }, 'Elige tu banco'],
    [{ cuenta_bancaria: '111111111' }, 'Usa una de las cuentas de prueba'],
    [{ cuenta_bancaria: '987654321' }, 'La cuenta no tiene fondos suficientes'],
  ])('refuses %o', async (cambio, motivo) => {
    const r = await enviar(SERVIPAG, conFletes, cuenta(cambio));
    expect(r.estado).toBe(422);
    expect(visible(r.texto)).toContain(motivo);
  });
});

describe('Oneclick', () => {
  it("pays with one of the caller's saved cards, never another customer's", async () => {
    const pagina1 = await pagina(conJwt(ONECLICK + '?flete=1', conFletes));
    const id = /name="tarjeta_id" value="(\d+)"/.exec(pagina1.texto)![1];
    expect(visible(pagina1.texto)).toContain('Visa terminada en 4242');
    // Customer 1 has no card, and cannot use customer 2's.
    const { result } = await s.form('Dazuza/', solicitudCompleta({ cliente_id: '1' }), sinFletes, 'PUT');
    const precio = (await detalles(String(result.id), sinFletes)).fletePrecio;
    const ajeno = await enviar(ONECLICK, sinFletes, {
      flete: String(result.id),
      monto: precio,
      tarjeta_id: id,
    });
    expect(ajeno.estado).toBe(422);
    expect(visible(ajeno.texto)).toContain('Elige una de tus tarjetas inscritas');
    const r = await enviar(ONECLICK, conFletes, { flete: '1', monto: '15.360', tarjeta_id: id });
    expect(r.estado).toBe(303);
    expect(await detalles('1')).toMatchObject({ pagoMetodo: 'Oneclick' });
  });

  it('inscribes a test card keeping only its brand, last four digits and expiry, five at the most', async () => {
    const inscribir = (numero: string) =>
      pagina(
        conJwt(ONECLICK + 'inscripcion', sinFletes),
        formulario({ numero_tarjeta: numero, vencimiento_tarjeta: '08/31', cvv_tarjeta: '123' }),
      );
    expect((await pagina(conJwt(ONECLICK + 'inscripcion', sinFletes))).estado).toBe(200);
    expect((await inscribir('4000 0000 0000 0002')).estado).toBe(422);
    const r = await inscribir('5555 5555 5555 4444');
    expect(r.estado).toBe(200);
    expect(visible(r.texto)).toContain('Mastercard terminada en 4444 quedó inscrita');
    const metodos = await pagina(conJwt('/yol_api/usuario/webview/metodo_pago/85.0/', sinFletes));
    expect(visible(metodos.texto)).toContain('Mastercard terminada en 4444 Vence 08/31');
    for (let i = 0; i < 4; i++) expect((await inscribir(CARD_OK)).estado).toBe(200);
    expect(visible((await inscribir(CARD_OK)).texto)).toContain('Ya tienes 5 tarjetas inscritas');
  });
});

describe('the freight details page and photos', () => {
  it("links a freight still to pay to the providers (with a code) and to the app's own details, which outside the app lead back here", async () => {
    const r = await pagina(conJwt('/yol_api/usuario/webview/flete_detalles/85.0/1', conFletes));
    const enlaces = [...r.texto.matchAll(/href="([^"]*)"/g)].map((m) =>
      m[1].replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n))),
    );
    expect(enlaces).toContain('/yol_api/usuario/webview/flete_app/85.0/1');
    // The app opens them outside: a single-use code instead of the session.
    for (const base of [WEBPAY, SERVIPAG, ONECLICK]) {
      expect(enlaces).toContainEqual(
        expect.stringMatching(new RegExp(`^${base}\\?flete=1&codigo=[\\w-]{43}$`)),
      );
    }
    const pagado = await pagina(conJwt('/yol_api/usuario/webview/flete_detalles/85.0/10', conFletes));
    expect(pagado.texto).not.toContain('Pagar con');
    const fuera = await pagina(conJwt('/yol_api/usuario/webview/flete_app/85.0/1', conFletes));
    expect(fuera.estado).toBe(303);
    expect(fuera.cabeceras.get('location')).toBe(
      `/yol_api/usuario/webview/flete_detalles/85.0/1?jwt=${conFletes}`,
    );
    expect((await pagina('/yol_api/usuario/webview/flete_app/85.0/x')).estado).toBe(404);
  });

  it('a finished demo freight has a coupon, its payment and three photos, the last unreachable', async () => {
    const f = await detalles('10');
    expect(f).toMatchObject({
      cuponCodigo: 'BIENVENIDA',
      cuponMonto: '2.000',
      pagoMoneda: 'CLP',
      pagoMetodo: 'Tarjeta',
      fleteImagen: 'img/fletes/demo_carga.svg',
    });
    expect(f.pagoMonto).toBe(f.fletePrecio);
    const foto = await fetch(`${s.url}/yol_api/${f.fleteCierre1}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(foto.status).toBe(200);
    expect(foto.headers.get('content-type')).toBe('image/jpeg');
    // Sent whole with its length, so the app can show how much has arrived.
    expect(foto.headers.get('content-encoding')).toBeNull();
    expect(Number(foto.headers.get('content-length'))).toBe((await foto.arrayBuffer()).byteLength);
    expect((await fetch(`${s.url}/yol_api/${f.fleteCierre2}`)).status).toBe(404);
    const svg = await fetch(`${s.url}/yol_api/${f.fleteImagen}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(svg.headers.get('content-encoding')).toBeNull();
    expect(Number(svg.headers.get('content-length'))).toBeGreaterThan(0);
  });
});

describe('test cards', () => {
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['4000000000000002', true],
    ['4111111111111112', false],
    ['79927398713', true],
  ])('Luhn of %s is %s', (n, ok) => expect(luhnValido(n)).toBe(ok));

  it('reads numbers with blanks and dashes, and nothing shorter than 13 digits', () => {
    expect(digitosTarjeta('4111-1111 1111-1111')).toBe('4111111111111111');
    expect(digitosTarjeta('79927398713')).toBeNull();
    expect(digitosTarjeta('4111 1111 1111 111a')).toBeNull();
  });

  it('a card is good through the last day of its month', () => {
    const marzo = new Date(2030, 2, 31, 23, 59);
    expect(vencimientoValido('03/30', marzo)).toBe('valido');
    expect(vencimientoValido('02/30', marzo)).toBe('vencida');
    expect(vencimientoValido('00/31', marzo)).toBe('mal_escrito');
    expect(vencimientoValido('3/30', marzo)).toBe('mal_escrito');
  });

  it('gives what a result page may show: the brand and the last four digits', () => {
    expect(revisarTarjeta(CARD_OK, '12/39', '123', new Date(2030, 0, 1))).toEqual({
      ok: true,
      marca: 'Visa',
      ultimos: '1111',
      medio: 'Visa terminada en 1111',
    });
  });
});
