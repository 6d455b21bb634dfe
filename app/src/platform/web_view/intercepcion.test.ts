import { beforeEach, describe, expect, it } from 'vitest';
import {
  despachar,
  enlaceFalso,
  eventoDesde,
  FormularioFalso,
  navegacionFalsa,
  VentanaFalsa,
} from './pagina_falsa';
import { destinoDeClic, destinoDeNavegacion, vigilarPagina, type Envio } from './intercepcion';
import type { ErrorRecursoWeb } from './web_view';

const PAGINA = 'https://app.yol.test/yol_api/usuario/webview/fletes_historial/85.0/?jwt=t';

describe('destinoDeClic', () => {
  const svg = { getAttribute: () => 'detalle/3', closest: () => svg, href: { baseVal: 'detalle/3' } };
  it.each([
    ['a link', enlaceFalso('https://app.yol.test/otra'), false, 'https://app.yol.test/otra'],
    ['a link the page handled itself', enlaceFalso('https://app.yol.test/otra'), true, null],
    ['a jump inside the page', enlaceFalso(PAGINA + '#arriba'), false, null],
    [
      'the same page with another query and a fragment',
      enlaceFalso(PAGINA + '&p=2#a'),
      false,
      PAGINA + '&p=2#a',
    ],
    ['the same page without a fragment', enlaceFalso(PAGINA), false, PAGINA],
    [
      'an SVG link, against the page',
      svg,
      false,
      'https://app.yol.test/yol_api/usuario/webview/fletes_historial/85.0/detalle/3',
    ],
    ['something that is no link', { closest: () => null }, false, null],
    ['the window itself', {}, false, null],
  ])('%s', (_caso, objetivo, retenido, esperado) => {
    const e = eventoDesde('click', objetivo);
    if (retenido) e.preventDefault();
    expect(destinoDeClic(e, PAGINA)).toBe(esperado);
  });
});

describe('destinoDeNavegacion', () => {
  it.each([
    ['a push', navegacionFalsa('https://app.yol.test/a'), 'https://app.yol.test/a'],
    [
      'a replace (a meta refresh, location.replace)',
      navegacionFalsa('https://app.yol.test/b', { tipo: 'replace' }),
      'https://app.yol.test/b',
    ],
    ['inside the same document', navegacionFalsa(PAGINA + '#x', { mismoDocumento: true }), null],
    ['a reload', navegacionFalsa(PAGINA, { tipo: 'reload' }), null],
    ['a step through the history', navegacionFalsa(PAGINA, { tipo: 'traverse' }), null],
    ['one the page cannot cancel', navegacionFalsa('https://app.yol.test/c', { cancelable: false }), null],
  ])('%s', (_caso, e, esperado) => {
    expect(destinoDeNavegacion(e)).toBe(esperado);
  });
});

describe('vigilarPagina', () => {
  let ventana: VentanaFalsa;
  let pedidos: [string, Envio | undefined][];
  let salidas: number;
  let fallos: ErrorRecursoWeb[];

  beforeEach(() => {
    ventana = new VentanaFalsa(PAGINA);
    pedidos = [];
    salidas = 0;
    fallos = [];
    vigilarPagina(ventana, {
      pedir: (url, envio) => pedidos.push([url, envio]),
      salio: () => salidas++,
      fallo: (error) => fallos.push(error),
    });
  });

  it('holds a link and hands it on; a jump inside the page goes on by itself', () => {
    const enlace = despachar(ventana, 'click', enlaceFalso('https://app.yol.test/otra'));
    const salto = despachar(ventana, 'click', enlaceFalso(PAGINA + '#abajo'));
    expect([enlace.defaultPrevented, salto.defaultPrevented]).toEqual([true, false]);
    expect(pedidos).toEqual([['https://app.yol.test/otra', undefined]]);
  });

  it('holds a script navigation; a form is handed on with the form and button it came from', () => {
    const form = new FormularioFalso();
    const boton = { nombre: 'pagar' };
    const location = navegacionFalsa('https://app.yol.test/a');
    ventana.navigation.dispatchEvent(location);
    despachar(ventana, 'submit', form, { submitter: boton });
    const envio = navegacionFalsa('https://app.yol.test/enviar', { formData: new FormData() });
    ventana.navigation.dispatchEvent(envio);
    const recarga = navegacionFalsa(PAGINA, { tipo: 'reload' });
    ventana.navigation.dispatchEvent(recarga);
    expect([location.defaultPrevented, envio.defaultPrevented, recarga.defaultPrevented]).toEqual([
      true,
      true,
      false,
    ]);
    expect(pedidos).toEqual([
      ['https://app.yol.test/a', undefined],
      ['https://app.yol.test/enviar', { form, submitter: boton }],
    ]);
  });

  it('turns window.open into a request against the page, opening nothing', () => {
    expect(ventana.open('detalle/9')).toBeNull();
    expect(ventana.open('')).toBeNull();
    expect(ventana.open()).toBeNull();
    expect(pedidos).toEqual([
      ['https://app.yol.test/yol_api/usuario/webview/fletes_historial/85.0/detalle/9', undefined],
    ]);
  });

  it('tells when the page leaves and when a resource of it fails', () => {
    ventana.dispatchEvent(new Event('pagehide'));
    despachar(ventana, 'error', {
      tagName: 'IMG',
      getAttribute: (n: string) => (n === 'src' ? 'a.png' : null),
    });
    despachar(ventana, 'error', ventana);
    expect(salidas).toBe(1);
    expect(fallos).toEqual([{ descripcion: 'No se pudo cargar img', url: 'a.png' }]);
  });
});
