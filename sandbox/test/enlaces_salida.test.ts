/*
 * Follows the links that lead from the app's web views to the payment pages in an outside browser,
 * and checks that the customer's session doesn't travel with them. A page shown to a logged-in
 * customer carries provider links with a `codigo`; opening one spends the code and answers 303
 * with a cookie, which then opens that provider's page by itself. The helpers classify links as
 * the app would, crawl the views and open links as the outside browser does. The tests built on
 * them cover reuse, expiry, scope, payment and the number of codes stored.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  ENLACES_POR_CLIENTE,
  VIDA_CODIGO_MS,
  VIDA_SESION_PAGINA_MS,
} from '../src/seguridad/enlaces_salida.js';
import {
  acciones,
  CELULAR_SIN_FLETES,
  conJwt,
  enlaces,
  formulario,
  sandboxDelArchivo,
  sinEntidades,
  visible,
} from './ayuda.js';

const W = '/yol_api/usuario/webview/';
const WEBPAY = '/yol_api/Red_compra/web_pay_normal_prod/';
const SERVIPAG = '/yol_api/Servipag/';
const ONECLICK = '/yol_api/Oneclick/';

const demo = sandboxDelArchivo();
/**
 * Three signs of a session: a demo customer's token word for word, a `jwt` or `token` parameter
 * whatever its value, and text shaped like a JWT. The last is searched after percent-decoding, so
 * a token encoded inside another parameter is found too.
 */
const llevaSesion = (direccion: string) =>
  [demo.conFletes, demo.sinFletes].some((jwt) => direccion.includes(jwt)) ||
  /[?&](jwt|token)=/.test(direccion) ||
  /eyJ[\w-]*\.[\w-]*\.[\w-]*/.test(decodeURIComponent(direccion));
/**
 * Strips the code only when it is the last parameter: '/yol_api/Servipag/?flete=1&codigo=abc'
 * becomes '/yol_api/Servipag/?flete=1'.
 */
const sinCodigo = (direccion: string) => direccion.replace(/[?&]codigo=[^&]*$/, '');
const codigoDe = (direccion: string) => new URL(direccion, demo.s.url).searchParams.get('codigo')!;

// The app's link rules, in short. A view shows its own page area; the login, home, registration and details pages
// become app screens; the providers' pages, the terms and (from the details and payment-method views) anything
// under "Oneclick" go to the outside browser, and so does every address off the service's origin.
const PROPIA = {
  detalles: W + 'flete_detalles/85.0/',
  historial: W + 'fletes_historial/85.0/',
  tracking: W + 'fletes_tracking/85.0/',
  perfil: W + 'perfil_facturacion/85.0/',
  metodosPago: W + 'metodo_pago/85.0/',
  registro: W + 'registro/',
  terminos: '/legal_clientes',
};
type Vista = keyof typeof PROPIA;
const PANTALLAS_APP = [W + 'index', W + 'inicio/', W + 'registro/', W + 'flete_detalles/', W + 'flete_app/'];
const SALEN = [WEBPAY, SERVIPAG, ONECLICK, '/legal_clientes'];

/**
 * The order of the checks decides the result. The view's own area comes first, so a details link
 * stays in the view when seen from the details page but becomes an app screen when seen from the
 * history. An address that matches no rule stays in the view.
 */
function adonde(direccion: string, vista: Vista): 'vista' | 'app' | 'fuera' {
  const url = new URL(direccion, demo.s.url);
  if (url.origin !== new URL(demo.s.url).origin) return 'fuera';
  const endpoint = url.pathname + url.search;
  if (endpoint.startsWith(PROPIA[vista])) return 'vista';
  if (PANTALLAS_APP.some((p) => endpoint.startsWith(p))) return 'app';
  if (SALEN.some((p) => endpoint.startsWith(p))) return 'fuera';
  // The prefix has no closing slash, so from these two views it covers more than the Oneclick
  // entry in `SALEN`.
  if ((vista === 'detalles' || vista === 'metodosPago') && endpoint.startsWith('/yol_api/Oneclick'))
    return 'fuera';
  return 'vista';
}

/**
 * Every page the app's views reach from its screens, each link classified as the app would: the links it sends
 * outside are returned, the ones that stay in the view are followed, and a details link that becomes the app's
 * details screen is followed as that screen's page.
 */
async function linksQueSalen(jwt: string): Promise<string[]> {
  // Besides the normal screens, the crawl starts from freight 999 and from a history page with no
  // token, so the links on pages answering 404 or 401 are examined as well.
  const cola: [string, Vista][] = [
    ...(['historial', 'tracking', 'perfil', 'metodosPago'] as const).map((v): [string, Vista] => [
      conJwt(PROPIA[v], jwt),
      v,
    ]),
    [conJwt(PROPIA.detalles + '1', jwt), 'detalles'],
    [conJwt(PROPIA.detalles + '999', jwt), 'detalles'],
    [PROPIA.historial, 'historial'],
    [PROPIA.registro, 'registro'],
    [PROPIA.terminos, 'terminos'],
  ];
  const vistas = new Set<string>();
  const fuera = new Set<string>();
  while (cola.length > 0) {
    const [endpoint, vista] = cola.shift()!;
    // The view is part of the key because the same address can be classified differently from
    // another view.
    if (vistas.has(vista + endpoint)) continue;
    vistas.add(vista + endpoint);
    // Stops the crawl if pages keep producing new addresses, which would otherwise never empty the
    // queue.
    expect(vistas.size).toBeLessThan(200);
    const r = await demo.s.pagina(endpoint);
    expect([200, 401, 404], endpoint).toContain(r.estado);
    // Form targets are recorded when they lead outside but not followed, since the crawl only
    // opens pages and submits nothing.
    for (const a of acciones(r.texto)) if (adonde(a, vista) === 'fuera') fuera.add(a);
    for (const e of enlaces(r.texto)) {
      const destino = adonde(e, vista);
      if (destino === 'fuera') fuera.add(e);
      else if (destino === 'vista') cola.push([e, vista]);
      else if (e.startsWith(PROPIA.detalles)) cola.push([e, 'detalles']);
    }
  }
  return [...fuera];
}

/** The outside browser opens a link: the code's answer, and the page session's cookie when it sets one. */
async function abrirFuera(direccion: string) {
  const r = await demo.s.pagina(direccion);
  const cookie = r.cabeceras.getSetCookie()[0] ?? '';
  // Keeps the cookie up to its first semicolon, the name and value a browser would send back,
  // without Path, Max-Age and the other attributes. When no cookie was set, this is an empty
  // string.
  return { ...r, cookie, sesion: { cookie: cookie.split(';')[0] } };
}

async function linkDe(pagina: string, nombre: string, jwt = demo.conFletes): Promise<string> {
  const r = await demo.s.pagina(conJwt(pagina, jwt));
  // Finds the link by its exact visible text, so a changed label on the page breaks the tests
  // here.
  const m = [...r.texto.matchAll(/<a\b[^>]*?\shref="([^"]*)"[^>]*>([^<]*)</g)].find((a) => a[2] === nombre);
  if (!m) throw new Error(`Sin enlace «${nombre}» en ${pagina}`);
  // In the HTML the href is escaped; `&amp;codigo=` must become `&codigo=` again before the
  // address can be opened.
  return sinEntidades(m[1]);
}
/**
 * Loads the details page anew at each call, so a test gets a link of its own and doesn't depend on
 * a code spent elsewhere.
 */
const pagarCon = (proveedor: string, fleteId = '1') =>
  linkDe(PROPIA.detalles + fleteId, 'Pagar con ' + proveedor);
const agregarTarjeta = (jwt = demo.conFletes) => linkDe(PROPIA.metodosPago, 'Agregar tarjeta', jwt);
/**
 * Moves the sandbox's clock forward instead of waiting. Steps add up within a test, so a link that
 * has to be fresh must be fetched after the move.
 */
const adelantar = async (ms: number) =>
  expect((await demo.s.dev('reloj', 'POST', { adelantarMs: ms })).status).toBe(200);
/**
 * 403 is the answer to a link that no longer works; a missing or ended session is expected as 401
 * in the tests below.
 */
const rechazado = (r: { estado: number; texto: string }) => {
  expect(r.estado).toBe(403);
  expect(visible(r.texto)).toContain('Este enlace ya no sirve');
};

describe('links that leave the app', () => {
  it.each([
    ['987654321', () => demo.conFletes],
    ['912345678', () => demo.sinFletes],
  ])(
    'on every page of %s, no link the app sends outside carries the session; each provider link carries a code',
    async (_c, jwt) => {
      const fuera = await linksQueSalen(jwt());
      expect(fuera.filter(llevaSesion)).toEqual([]);
      const aProveedores = fuera.filter((l) => [WEBPAY, SERVIPAG, ONECLICK].some((p) => l.startsWith(p)));
      for (const l of aProveedores) expect(codigoDe(l)).toMatch(/^[\w-]{43}$/);
      // Requires links to have been found; without this, a crawl that met no provider link would
      // pass the checks above with empty lists.
      expect(aProveedores.map(sinCodigo)).toEqual(expect.arrayContaining([ONECLICK + 'inscripcion']));
      if (jwt() === demo.conFletes) {
        expect(aProveedores.map(sinCodigo)).toEqual(
          expect.arrayContaining([WEBPAY, SERVIPAG, ONECLICK].map((p) => p + '?flete=1')),
        );
      }
    },
  );

  it.each([
    ['Webpay', WEBPAY + '?flete=1'],
    ['Servipag', SERVIPAG + '?flete=1'],
    ['Oneclick', ONECLICK + '?flete=1'],
  ])(
    '"Pagar con %s" opens once: a page session for that provider alone, then the code is spent',
    async (nombre, destino) => {
      const link = await pagarCon(nombre);
      expect(sinCodigo(link)).toBe(destino);
      const primera = await abrirFuera(link);
      expect(primera.estado).toBe(303);
      expect(primera.cabeceras.get('location')).toBe(destino);
      // For '/yol_api/Servipag/?flete=1' this leaves '/yol_api/Servipag/'. As the cookie's Path,
      // it makes a browser send the cookie to that provider's pages only.
      const ambito = destino.split('?')[0];
      expect(primera.cookie).toMatch(
        new RegExp(`^yol_pagina=[\\w-]{43}; Path=${ambito}; Max-Age=1800; HttpOnly; SameSite=Strict$`),
      );
      // The redirect target is opened with the cookie alone, without a code or a token.
      const pagina = await demo.s.pagina(destino, { headers: primera.sesion });
      expect(pagina.estado).toBe(200);
      expect(visible(pagina.texto)).toContain('Total a pagar $15.360 CLP');
      // In the outside browser nothing on the page carries a session; the way back is a line, not a link.
      expect([...enlaces(pagina.texto), ...acciones(pagina.texto)].filter(llevaSesion)).toEqual([]);
      expect(visible(pagina.texto)).toContain('Vuelve a la app para ver el flete #1.');
      rechazado(await abrirFuera(link));
    },
  );

  it('a HEAD of the link (a link preview, a check before opening) spends nothing and sets no session', async () => {
    const link = await pagarCon('Webpay');
    const vistazo = await demo.s.pagina(link, { method: 'HEAD' });
    // HEAD gets 200 and no cookie where a GET gets 303. The GET at the end shows that the code was
    // still unspent.
    expect(vistazo.estado).toBe(200);
    expect(vistazo.cabeceras.get('cache-control')).toBe('no-store');
    expect(vistazo.cabeceras.getSetCookie()).toEqual([]);
    expect((await abrirFuera(link)).estado).toBe(303);
  });

  it('pays outside the app with the page session alone, and the result carries no session either', async () => {
    const { sesion } = await abrirFuera(await pagarCon('Webpay'));
    // `headers` comes after the spread and replaces the form's own headers, so the content type
    // has to be repeated next to the cookie.
    const pago = await demo.s.pagina(WEBPAY + 'pagar', {
      ...formulario({
        flete: '1',
        monto: '15.360',
        numero_tarjeta: '4111 1111 1111 1111',
        vencimiento_tarjeta: '12/39',
        cvv_tarjeta: '123',
      }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sesion },
    });
    expect(pago.estado).toBe(303);
    const resultado = pago.cabeceras.get('location')!;
    // The pattern is anchored at both ends, so neither a code nor a token can follow the result's
    // number.
    expect(resultado).toMatch(/^\/yol_api\/Red_compra\/web_pay_normal_prod\/resultado\/\d+$/);
    const r = await demo.s.pagina(resultado, { headers: sesion });
    expect(visible(r.texto)).toContain('Webpay: Visa terminada en 1111');
    expect(enlaces(r.texto).filter(llevaSesion)).toEqual([]);
    // Reads the freight back through the API with the app's own session, to show that the payment
    // made outside reached it.
    expect(
      (await demo.s.form('usuario/fletes/detalles', { v: '85.0', id: '1' }, demo.conFletes)).result,
    ).toMatchObject({ pagoMetodo: 'Webpay' });
  });

  it('"Agregar tarjeta" inscribes a card outside the app, its pages linking nowhere with a session', async () => {
    const link = await agregarTarjeta(demo.sinFletes);
    expect(sinCodigo(link)).toBe(ONECLICK + 'inscripcion');
    const { estado, sesion } = await abrirFuera(link);
    expect(estado).toBe(303);
    const formularioTarjeta = await demo.s.pagina(ONECLICK + 'inscripcion', { headers: sesion });
    // The form posts to the bare path, so the cookie is what ties the card to the customer.
    expect(acciones(formularioTarjeta.texto)).toEqual([ONECLICK + 'inscripcion']);
    const r = await demo.s.pagina(ONECLICK + 'inscripcion', {
      ...formulario({
        numero_tarjeta: '5555 5555 5555 4444',
        vencimiento_tarjeta: '08/31',
        cvv_tarjeta: '123',
      }),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sesion },
    });
    expect(visible(r.texto)).toContain('Mastercard terminada en 4444 quedó inscrita');
    expect(visible(r.texto)).toContain('Vuelve a la app para ver tus métodos de pago.');
    expect(enlaces(r.texto).filter(llevaSesion)).toEqual([]);
  });

  // The end of the life is exclusive: one second before it the link still opens, and at exactly
  // that age it is refused.
  it.each([
    [VIDA_CODIGO_MS - 1000, 303],
    [VIDA_CODIGO_MS, 403],
  ])('a code %d ms old answers %d', async (ms, estado) => {
    const link = await pagarCon('Servipag');
    await adelantar(ms);
    expect((await abrirFuera(link)).estado).toBe(estado);
  });

  it('a page session ends after its half hour, and with a password change', async () => {
    const { sesion } = await abrirFuera(await pagarCon('Servipag'));
    expect((await demo.s.pagina(SERVIPAG, { headers: sesion })).estado).toBe(200);
    await adelantar(VIDA_SESION_PAGINA_MS);
    expect((await demo.s.pagina(SERVIPAG, { headers: sesion })).estado).toBe(401);

    // Both links are fetched after the clock has moved, so they are fresh and age can't be why
    // they fail later. This one stays unopened and the next becomes a page session, which lets the
    // password change be tested against both.
    const link = await agregarTarjeta(demo.sinFletes);
    const otra = (await abrirFuera(await agregarTarjeta(demo.sinFletes))).sesion;
    expect(
      (await demo.s.form('clientes/recuperar_contrasena', { pais: '56', celular: CELULAR_SIN_FLETES }))
        .success,
    ).toBe(1);
    // The recovery code is read from the sandbox's own message list, where the last entry is taken
    // as the one just sent.
    const { mensajes } = (await (
      await demo.s.dev(`mensajes?celular=${CELULAR_SIN_FLETES}`, 'GET')
    ).json()) as {
      mensajes: { codigo: string }[];
    };
    const cambio = {
      pais: '56',
      celular: CELULAR_SIN_FLETES,
      codigo: mensajes.at(-1)!.codigo,
      contrasena: 'otra-clave-1',
    };
    expect((await demo.s.form('clientes/validar_codigo', cambio)).success).toBe(1);
    rechazado(await abrirFuera(link));
    expect((await demo.s.pagina(ONECLICK + 'inscripcion', { headers: otra })).estado).toBe(401);
  });

  // The links are given as functions so that each is fetched inside its own test.
  it.each([
    ['another provider', () => pagarCon('Servipag'), WEBPAY + '?flete=1'],
    ['another freight', () => pagarCon('Servipag'), SERVIPAG + '?flete=2'],
    ["the provider's list", () => pagarCon('Servipag'), SERVIPAG],
    ['the card inscription', () => pagarCon('Oneclick'), ONECLICK + 'inscripcion'],
    ['a payment with a saved card', () => agregarTarjeta(), ONECLICK + '?flete=1'],
  ])('a code does not open %s, and is spent by trying', async (_n, link, otraPagina) => {
    const propio = await link();
    // The provider's list and the card inscription have no query yet, so the code starts one there
    // with '?'; the freight addresses already have one and need '&'.
    rechazado(
      await demo.s.pagina(otraPagina + (otraPagina.includes('?') ? '&' : '?') + 'codigo=' + codigoDe(propio)),
    );
    // The link's rightful page is refused as well: a wrong attempt uses up the code.
    rechazado(await abrirFuera(propio));
  });

  it('a page session opens no other provider and no page of the app', async () => {
    const { sesion } = await abrirFuera(await pagarCon('Servipag'));
    for (const endpoint of [
      WEBPAY + '?flete=1',
      ONECLICK + 'inscripcion',
      PROPIA.detalles + '1',
      PROPIA.historial,
    ]) {
      // The test sends the cookie by hand, even to addresses outside its Path where a browser
      // would hold it back, so the refusal has to come from the server's own check.
      expect((await demo.s.pagina(endpoint, { headers: sesion })).estado, endpoint).toBe(401);
    }
  });

  it('neither a code nor a page session is a session anywhere: not as "jwt", "Yol-Api-Key" or "token"', async () => {
    const codigo = codigoDe(await pagarCon('Servipag'));
    const pagina = (await abrirFuera(await pagarCon('Webpay'))).sesion.cookie.split('=')[1];
    // Both values are tried in every place listed in the title, and at the end as a `codigo` on a
    // page of the app.
    for (const secreto of [codigo, pagina]) {
      const api = `${demo.s.url}/yol_api/usuario/fletes/detalles`;
      const conCabecera = await fetch(api, {
        ...formulario({ v: '85.0', id: '1' }),
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'Yol-Api-Key': secreto },
      });
      const conCampo = await fetch(api, formulario({ v: '85.0', id: '1', token: secreto }));
      for (const r of [conCabecera, conCampo])
        expect(await r.json()).toMatchObject({ success: 0, message: 'Sesión no válida' });
      expect((await demo.s.form('usuario/cuenta/validar', { jwt: secreto })).success).toBe(0);
      for (const endpoint of [
        PROPIA.detalles + '1',
        PROPIA.metodosPago,
        SERVIPAG + '?flete=1',
        ONECLICK + 'inscripcion',
      ]) {
        expect((await demo.s.pagina(conJwt(endpoint, secreto))).estado, endpoint).toBe(401);
      }
      // Only the providers' pages take a code; anywhere else it is no session either.
      expect((await demo.s.pagina(PROPIA.detalles + '1?codigo=' + secreto)).estado).toBe(401);
    }
  });

  it('keeps a bounded store: the newest codes of a customer, and none past its life', async () => {
    // A second, read-only connection counts the stored rows while the server goes on using the
    // same database.
    const db = new Database(path.join(demo.s.dataDir, 'sandbox.db'), { readonly: true });
    const filas = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM enlaces_salida').get()!.n;
    try {
      const primero = await pagarCon('Servipag');
      // The details page carries three provider links, so each load adds three codes. With a limit
      // of 30, for example, the loop would run 11 times and issue 33, enough to push out those of
      // `primero`.
      for (let i = 0; i < ENLACES_POR_CLIENTE / 3 + 1; i++) await pagarCon('Servipag');
      const ultimo = await pagarCon('Servipag');
      // The count stops exactly at the limit, and the next two checks show which codes went: the
      // oldest is refused while the newest still opens.
      expect(filas()).toBe(ENLACES_POR_CLIENTE);
      rechazado(await abrirFuera(primero));
      expect((await abrirFuera(ultimo)).estado).toBe(303);
      await adelantar(VIDA_SESION_PAGINA_MS);
      await agregarTarjeta(demo.sinFletes);
      // By now the earlier rows are past their life. Loading one page for the other customer
      // leaves just its new code, so the clean-up is not limited to the rows of the customer
      // asking.
      expect(filas()).toBe(1);
    } finally {
      db.close();
    }
  });
});
