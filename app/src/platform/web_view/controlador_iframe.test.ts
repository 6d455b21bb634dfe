import { beforeEach, describe, expect, it } from 'vitest';
import {
  despachar,
  enlaceFalso,
  FormularioFalso,
  navegacionFalsa,
  ORIGEN_APP,
  PaginaAppFalsa,
  type MarcoFalso,
} from './pagina_falsa';
import { ControladorIframe } from './controlador_iframe';
import type { DecisionNavegacion, DelegadoNavegacion } from './web_view';

const A = ORIGEN_APP + '/yol_api/usuario/webview/fletes_historial/85.0/?jwt=t';
const B = ORIGEN_APP + '/yol_api/usuario/webview/flete_detalles/85.0/12?jwt=t';
const C = ORIGEN_APP + '/yol_api/usuario/webview/perfil_facturacion/85.0/?jwt=t';
const AJENA = 'https://pagos.example/pagar';

/** Lets the loads and decisions in flight settle. */
const asentar = () => new Promise((r) => setTimeout(r, 0));

let pagina: PaginaAppFalsa;
let controlador: ControladorIframe<MarcoFalso>;
let oido: string[];
let desprender: () => void;

/**
 * A controller over a fresh app page, shown in its box, whose delegate notes what the view tells it and decides
 * with `decidir` (none: the view has no decision, as the payment view).
 */
function mostrarVista(decidir?: (url: string) => DecisionNavegacion) {
  pagina = new PaginaAppFalsa();
  controlador = new ControladorIframe(pagina);
  oido = [];
  const delegado: DelegadoNavegacion = {
    onPageStarted: (url) => oido.push('inicio ' + url),
    onPageFinished: (url) => oido.push('fin ' + url),
    onWebResourceError: (e) => oido.push(`error ${e.descripcion} ${e.url}`),
    onNavegacionRechazada: (url) => oido.push('rechazada ' + url),
  };
  if (decidir) {
    delegado.onNavigationRequest = async (url) => {
      oido.push('pregunta ' + url);
      return decidir(url);
    };
  }
  controlador.setNavigationDelegate(delegado);
  desprender = controlador.adjuntar(pagina.caja, 'Historial');
}

/** Loads `url` as the app does and lets its frame arrive there. */
async function cargada(url: string) {
  await controlador.loadRequest(url);
  const ventana = pagina.ultimo.cargar(url);
  await asentar();
  return ventana;
}

describe('the frames of a watched view', () => {
  let decisiones: Record<string, DecisionNavegacion>;

  beforeEach(() => {
    decisiones = {};
    mostrarVista((url) => decisiones[url] ?? 'navegar');
  });

  it('shows each page in a fresh frame, once it has loaded, in place of the one before', async () => {
    await controlador.loadRequest(A);
    const primero = pagina.ultimo;
    expect([primero.src, primero.title, primero.referrerPolicy, primero.style.visibility]).toEqual([
      A,
      'Historial',
      'no-referrer',
      'visible',
    ]);
    const ventana = primero.cargar(A);
    await asentar();
    despachar(ventana, 'click', enlaceFalso(B));
    await asentar();
    const segundo = pagina.ultimo;
    expect(segundo.style.visibility).toBe('hidden');
    expect(pagina.enCaja).toEqual([primero, segundo]);
    segundo.cargar(B);
    await asentar();
    expect(pagina.enCaja).toEqual([segundo]);
    expect(segundo.style.visibility).toBe('visible');
    expect(controlador.currentUrl()).toBe(B);
    // Loads started by the app are not asked; the page's link is.
    expect(oido).toEqual(['inicio ' + A, 'fin ' + A, 'pregunta ' + B, 'inicio ' + B, 'fin ' + B]);
  });

  it('ignores the blank page a fresh frame has before its own, and a frame that was replaced', async () => {
    await controlador.loadRequest(A);
    const primero = pagina.ultimo;
    primero.cargar('about:blank');
    await controlador.loadRequest(B);
    primero.cargar(A);
    await asentar();
    expect(pagina.enCaja).toEqual([pagina.ultimo]);
    expect(oido).toEqual(['inicio ' + A, 'inicio ' + B]);
  });

  it('asks, when it loads, about a page it could not see coming; a refused one goes back to the last allowed', async () => {
    await cargada(A);
    await controlador.loadRequest(B);
    decisiones[C] = 'prevenir';
    // A redirect the view did not see: B's frame arrives at C.
    pagina.ultimo.cargar(C);
    await asentar();
    expect(oido.slice(2)).toEqual(['inicio ' + B, 'pregunta ' + C, 'inicio ' + A]);
    expect(pagina.enCaja).toEqual([pagina.ultimo]);
    expect(pagina.ultimo.src).toBe(A);
  });

  it('keeps a page reached unasked when it is allowed; a refused first page just finishes', async () => {
    await controlador.loadRequest(A);
    pagina.ultimo.cargar(C);
    await asentar();
    expect(controlador.currentUrl()).toBe(C);
    mostrarVista(() => 'prevenir');
    await controlador.loadRequest(A);
    pagina.ultimo.cargar(C);
    await asentar();
    expect(oido).toEqual(['inicio ' + A, 'pregunta ' + C, 'fin ' + C]);
    expect(pagina.enCaja).toEqual([]);
    expect(controlador.currentUrl()).toBeNull();
  });

  it('shows nothing of a page it cannot read (another origin, the error page)', async () => {
    await controlador.loadRequest(A);
    pagina.ultimo.cargarAjena();
    await asentar();
    expect(oido).toEqual(['inicio ' + A, `error No se pudo cargar la página ${A}`, 'fin ' + A]);
    expect(pagina.enCaja).toEqual([]);
  });

  it('loads no page of another origin, allowed or not, and nothing refused', async () => {
    const ventana = await cargada(A);
    decisiones[C] = 'prevenir';
    despachar(ventana, 'click', enlaceFalso(AJENA));
    despachar(ventana, 'click', enlaceFalso(C));
    await asentar();
    expect(oido.slice(2)).toEqual([
      'pregunta ' + AJENA,
      'pregunta ' + C,
      `error Página fuera del sitio ${AJENA}`,
    ]);
    expect(pagina.marcos).toHaveLength(1);
  });

  it('sends an allowed form again, as the page built it, into the fresh frame', async () => {
    const ventana = await cargada(A);
    const form = new FormularioFalso('_self');
    const boton = {} as HTMLElement;
    despachar(ventana, 'submit', form, { submitter: boton });
    ventana.navigation.dispatchEvent(navegacionFalsa(C, { formData: new FormData() }));
    await asentar();
    const marco = pagina.ultimo;
    expect(marco.src).toBe('');
    expect(form.envios).toEqual([{ boton, target: marco.name }]);
    expect(form.getAttribute('target')).toBe('_self');
    expect(oido.at(-1)).toBe('inicio ' + C);
  });

  it('tells the resources that failed before the page was watched, and those after', async () => {
    await controlador.loadRequest(A);
    const ventana = pagina.ultimo.cargar(A, (v) => {
      v.recursos.push({ name: ORIGEN_APP + '/x.js', initiatorType: 'script', responseStatus: 500 });
    });
    await asentar();
    despachar(ventana, 'error', {
      tagName: 'IMG',
      getAttribute: (n: string) => (n === 'src' ? 'z.png' : null),
    });
    expect(oido).toEqual([
      'inicio ' + A,
      `error No se pudo cargar script ${ORIGEN_APP}/x.js`,
      'fin ' + A,
      'error No se pudo cargar img z.png',
    ]);
  });

  it('tells when the page shown leaves by a way the view did not see', async () => {
    const ventana = await cargada(A);
    ventana.dispatchEvent(new Event('pagehide'));
    expect(oido.at(-1)).toBe('inicio ');
  });

  it('on detach removes its frames; shown again, the page comes back', async () => {
    await cargada(A);
    desprender();
    expect(pagina.enCaja).toEqual([]);
    controlador.adjuntar(pagina.caja, 'Historial');
    expect(pagina.ultimo.src).toBe(A);
    expect(pagina.enCaja).toEqual([pagina.ultimo]);
  });

  it('reloads the last page allowed, into a fresh frame', async () => {
    await cargada(A);
    await controlador.reload();
    expect(pagina.marcos.map((m) => m.src)).toEqual([A, A]);
  });

  it("gives every frame the view's title, background and media setting", async () => {
    controlador.setBackgroundColor('#123456');
    controlador.setMediaPlaybackRequiresUserGesture(false);
    await controlador.loadRequest(A);
    controlador.setTitulo('Seguimiento');
    expect([pagina.ultimo.title, pagina.ultimo.style.background, pagina.ultimo.allow]).toEqual([
      'Seguimiento',
      '#123456',
      'autoplay',
    ]);
  });
});

describe('the frames of a view without a decision (the payment view)', () => {
  beforeEach(() => mostrarVista());

  it("shows another site's page as it is", async () => {
    await controlador.loadRequest(AJENA);
    pagina.ultimo.cargarAjena();
    await asentar();
    expect(oido).toEqual(['inicio ' + AJENA, 'fin ']);
    expect(pagina.enCaja).toEqual([pagina.ultimo]);
    expect(controlador.currentUrl()).toBe(AJENA);
  });

  it('still follows its own pages from inside, only to load their next page into a fresh frame', async () => {
    const ventana = await cargada(A);
    despachar(ventana, 'click', enlaceFalso(AJENA));
    expect(pagina.ultimo.src).toBe(AJENA);
    expect(oido).toEqual(['inicio ' + A, 'fin ' + A, 'inicio ' + AJENA]);
  });

  it("removes a fresh frame the app's frame policy refuses; the page shown stays", async () => {
    await cargada(A);
    const primero = pagina.ultimo;
    await controlador.loadRequest(AJENA);
    const entrante = pagina.ultimo;
    pagina.documento.rechazar('img-src', 'https://pagos.example');
    pagina.documento.rechazar('frame-src', 'https://otro.example');
    expect(pagina.enCaja).toEqual([primero, entrante]);
    pagina.documento.rechazar('frame-src', 'https://pagos.example');
    expect(pagina.enCaja).toEqual([primero]);
    expect(oido.at(-1)).toBe('rechazada ' + AJENA);
    expect(controlador.currentUrl()).toBe(A);
  });

  it('hears refusals only while shown', async () => {
    desprender();
    expect(pagina.documento.oyendo).toBe(0);
    await controlador.loadRequest(AJENA);
    pagina.documento.rechazar('frame-src', 'https://pagos.example');
    expect(oido).toEqual([]);
  });
});
