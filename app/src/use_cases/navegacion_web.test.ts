import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { VistasWebiviews as K, urlVistaWebview as U } from '../const/enum/vistas_webiviews';
import { appRouter } from '../helpers/router_helper';
import { obtenerFleteId, obtenerFleteIdApp } from '../helpers/webview_helper';
import { prueba } from '../test/plataforma_prueba';
import * as navegacionWeb from './navegacion_web';
import {
  agregarJwt,
  LARGO_MAXIMO_URL,
  navegacionURL,
  reglaDeEnlace,
  tokenDeTraspaso,
  type ReglaEnlace,
} from './navegacion_web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIzIn0.ZmlybWE';
const WEB = config.webRoot;
const API = config.apiBase;
const TOK = '?jwt=' + TOKEN;

/** Lets the launches and app navigations the rules start (not awaited) settle. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  appRouter.go('/');
  appRouter.push('/pagina');
});

type Esperado =
  | { accion: 'queda' }
  | { accion: 'nada' }
  | { accion: 'afuera' }
  | { accion: 'rechazo' }
  | { accion: 'go' | 'push'; path: string };

const queda = { accion: 'queda' } as const;
const afuera = { accion: 'afuera' } as const;
const rechazo = { accion: 'rechazo' } as const;
const go = (path: string) => ({ accion: 'go', path }) as const;
const push = (path: string) => ({ accion: 'push', path }) as const;

/** The names of the link rules, so each case names the one that decides it. */
type NombreRegla = {
  [n in keyof typeof navegacionWeb]: (typeof navegacionWeb)[n] extends ReglaEnlace ? n : never;
}[keyof typeof navegacionWeb];

// (kind, address, expected action, the link rule that decides it). "queda": the view shows it; "afuera": another
// app gets it; "rechazo": nothing opens it and the toast says so; go/push: an app screen takes over.
// prettier-ignore
const CASOS: [string, K, string, Esperado, NombreRegla?][] = [
  ['history page 2 stays', K.historial, U(K.historial) + '?page=2' + '&jwt=' + TOKEN, queda, 'reglaAreaPropia'],
  ['details 13 inside details 12 stays', K.detalles, U(K.detalles) + '13' + TOK, queda, 'reglaAreaPropia'],
  ['details 13 inside history pushes 13', K.historial, U(K.detalles) + '13' + TOK, push('/fletes_detalles/13'), 'reglaDetalles'],
  ['details from tracking pushes', K.tracking, U(K.detalles) + '2' + TOK, push('/fletes_detalles/2'), 'reglaDetalles'],
  ['details link without an id pushes an empty id', K.perfil, U(K.detalles) + TOK, push('/fletes_detalles/'), 'reglaDetalles'],
  ['the app\'s own details of 12 from the details page push "/flete/12"', K.detalles, API + 'usuario/webview/flete_app/85.0/12', push('/flete/12'), 'reglaFleteApp'],
  ['the app\'s own details from history push too, token and all', K.historial, API + 'usuario/webview/flete_app/85.0/7' + TOK, push('/flete/7'), 'reglaFleteApp'],
  ['the app\'s own details without an id push an empty id', K.detalles, API + 'usuario/webview/flete_app/85.0/', push('/flete/'), 'reglaFleteApp'],
  ['another version of the app\'s own details is a page of the site', K.detalles, API + 'usuario/webview/flete_app/84.0/12', queda, 'reglaResto'],
  ['login goes to "/login"', K.perfil, U(K.login) + TOK, go('/login'), 'reglaLogin'],
  ['login inside the login kind is still the login\'s', K.login, U(K.login), go('/login'), 'reglaLogin'],
  ['login with a two-part token goes to "/login"', K.registro, U(K.login) + '?token=a.b', go('/login'), 'reglaLogin'],
  ['login with a three-part token starts the session', K.registro, U(K.login) + '?token=' + TOKEN, go('/inicio'), 'reglaLogin'],
  ['home goes to "/inicio"', K.historial, U(K.inicio) + TOK, go('/inicio'), 'reglaInicio'],
  ['home inside the home kind is its own area', K.inicio, U(K.inicio) + 'x', queda, 'reglaAreaPropia'],
  ['terms from registration leave', K.registro, U(K.terminos), afuera, 'reglaSalida'],
  ['the terms screen shows its own page', K.terminos, U(K.terminos), queda, 'reglaAreaPropia'],
  ['Oneclick/ from payment methods leaves', K.metodosPago, API + 'Oneclick/inscripcion' + TOK, afuera, 'reglaSalida'],
  ['Oneclick without slash from payment methods leaves', K.metodosPago, API + 'Oneclick' + TOK, afuera, 'reglaResto'],
  ['Oneclick without slash from details leaves', K.detalles, API + 'OneclickPagar' + TOK, afuera, 'reglaResto'],
  ['Oneclick without slash elsewhere stays', K.perfil, API + 'OneclickPagar' + TOK, queda, 'reglaResto'],
  ['Servipag leaves', K.detalles, U(K.servipag) + '?flete=1', afuera, 'reglaSalida'],
  ['Transbank leaves', K.detalles, U(K.transbank), afuera, 'reglaSalida'],
  ['registration from another page goes to "/registro"', K.terminos, U(K.registro), go('/registro'), 'reglaRegistro'],
  ['registration inside registration stays', K.registro, U(K.registro) + 'listo', queda, 'reglaAreaPropia'],
  ['another page of the site stays', K.perfil, U(K.metodosPago) + TOK, queda, 'reglaResto'],
  ['the site root stays', K.historial, WEB, queda, 'reglaResto'],
  ['a site outside the web root leaves', K.historial, 'https://www.example.cl/', afuera, 'reglaResto'],
  ['the support chat leaves', K.detalles, 'https://wa.me/56900000000?text=Hola', afuera, 'reglaResto'],
  ['a call leaves', K.tracking, 'tel:+56987001122', afuera, 'reglaResto'],
  ['"about:blank" is never shown', K.historial, 'about:blank', { accion: 'nada' }],
  ['javascript: never runs', K.historial, 'javascript:alert(1)', rechazo, 'reglaResto'],
  ['data: never shows', K.detalles, 'data:text/html,<b>x</b>', rechazo, 'reglaResto'],
  ['file: never shows', K.perfil, 'file:///etc/passwd', rechazo, 'reglaResto'],
  ['an intent never leaves', K.perfil, 'intent://scan#Intent;end', rechazo, 'reglaResto'],
  ['mailto is no scheme the app uses', K.perfil, 'mailto:a@b.cl', rechazo, 'reglaResto'],
  ['the root without its slash as a prefix of another host', K.perfil, WEB.slice(0, -1) + '@evil.example/', afuera, 'reglaResto'],
  ['the root with "@evil.example" after it is a path of the site', K.perfil, WEB + '@evil.example', queda, 'reglaResto'],
  ['a case change is another address', K.historial, U(K.historial).toUpperCase(), afuera, 'reglaResto'],
  ['a very long address', K.historial, U(K.historial) + '?q=' + 'a'.repeat(LARGO_MAXIMO_URL), rechazo],
];

describe('navegacionURL', () => {
  const casos = CASOS.map(
    ([nombre, tipo, uri, esperado, regla]) =>
      [regla ? `${nombre} (${regla})` : nombre, tipo, uri, esperado, regla] as const,
  );
  it.each(casos)('%s', async (_nombre, tipo, uri, esperado, regla) => {
    if (regla) expect(reglaDeEnlace(uri, tipo)).toBe(navegacionWeb[regla]);
    await prueba.secureStorage.write('jwt_token', 'previo.token.guardado');
    const decision = await navegacionURL(uri, tipo);
    await asentar();
    // A handed-over session loads the code that clears another customer's data first: wait for its "go".
    if (esperado.accion === 'go')
      await vi.waitFor(() => expect(appRouter.entradas.map((e) => e.path)).toEqual([esperado.path]), {
        timeout: 5_000,
      });
    const pila = appRouter.entradas.map((e) => e.path);
    expect(decision).toBe(esperado.accion === 'queda' ? 'navegar' : 'prevenir');
    expect(prueba.urlLauncher.opened).toEqual(esperado.accion === 'afuera' ? [uri] : []);
    expect(prueba.toast.texts()).toEqual(esperado.accion === 'rechazo' ? ['No se pudo cargar la url'] : []);
    if (esperado.accion === 'go') expect(pila).toEqual([esperado.path]);
    else if (esperado.accion === 'push') expect(pila).toEqual(['/', '/pagina', esperado.path]);
    else expect(pila).toEqual(['/', '/pagina']);
  });

  it('a handed-over token is stored in place of the old one; a refused one keeps it', async () => {
    await prueba.secureStorage.write('jwt_token', 'previo.token.guardado');
    await navegacionURL(U(K.login) + '?token=' + TOKEN, K.registro);
    await vi.waitFor(async () => expect(await prueba.secureStorage.read('jwt_token')).toBe(TOKEN), {
      timeout: 5_000,
    });
    await navegacionURL(U(K.login) + '?token=a.b', K.registro);
    await asentar();
    expect(await prueba.secureStorage.read('jwt_token')).toBe(TOKEN);
  });

  it('an address no app can open leaves the view where it was, with the toast', async () => {
    prueba.urlLauncher.openable = () => false;
    expect(await navegacionURL('https://www.example.cl/', K.historial)).toBe('prevenir');
    await asentar();
    expect(prueba.toast.texts()).toEqual(['No se pudo cargar la url']);
    expect(appRouter.actual).toBe('/pagina');
  });
});

describe('tokenDeTraspaso', () => {
  it.each([
    ['?token=a.b', null],
    ['?token=a.b.c', 'a.b.c'],
    ['?token=a..c', null],
    ['?token=a.b.c.d', null],
    ['?token=', null],
    ['', null],
    ['?jwt=a.b.c', null],
    ['?x=1&token=' + TOKEN, TOKEN],
  ])('%s gives %s', (consulta, esperado) => {
    expect(tokenDeTraspaso(U(K.login) + consulta)).toBe(esperado);
  });
});

describe('obtenerFleteIdApp', () => {
  it.each([
    [API + 'usuario/webview/flete_app/85.0/12?jwt=' + TOKEN, '12'],
    [API + 'usuario/webview/flete_app/85.0/', ''],
    [U(K.detalles) + '12', ''],
  ])('%s gives "%s"', (uri, id) => {
    expect(obtenerFleteIdApp(uri)).toBe(id);
  });
});

describe('obtenerFleteId', () => {
  it.each([
    [U(K.detalles) + '4711' + TOK, '4711'],
    ['https://x.cl/flete_detalles/85/12', '12'],
    ['https://x.cl/flete_detalles/85.0/', ''],
    [U(K.historial) + TOK, ''],
    ['', ''],
  ])('%s gives "%s"', (uri, id) => {
    expect(obtenerFleteId(uri)).toBe(id);
  });
});

describe('agregarJwt', () => {
  it('appends the stored token as it stands, and "?jwt=" alone without one', async () => {
    expect(await agregarJwt(U(K.perfil))).toBe(U(K.perfil) + '?jwt=');
    await prueba.secureStorage.write('jwt_token', TOKEN);
    expect(await agregarJwt(U(K.detalles) + '1234')).toBe(
      API + 'usuario/webview/flete_detalles/85.0/1234?jwt=' + TOKEN,
    );
  });
});

describe('urlVistaWebview', () => {
  it('names every kind under the API base, the terms under the web root', () => {
    expect(Object.values(K).map((k) => U(k))).toEqual([
      API + 'usuario/webview/index',
      API + 'usuario/webview/registro/',
      API + 'usuario/webview/inicio/85.0/',
      API + 'usuario/webview/flete_detalles/85.0/',
      API + 'usuario/webview/fletes_historial/85.0/',
      API + 'usuario/webview/fletes_tracking/85.0/',
      API + 'usuario/webview/perfil_facturacion/85.0/',
      WEB + 'legal_clientes',
      API + 'Red_compra/web_pay_normal_prod/',
      API + 'Servipag/',
      API + 'Oneclick/',
      API + 'usuario/webview/metodo_pago/85.0/',
      API + 'Oneclick/',
      API + 'Red_compra/web_pay_normal_prod/',
      API + 'Servipag/',
    ]);
    expect(API).toBe(WEB + 'yol_api/');
  });
});
