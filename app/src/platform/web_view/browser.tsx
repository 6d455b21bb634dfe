// The web view over an iframe. Pages of the app's own origin are watched from inside: every link, form,
// window.open and script navigation is held, asked of the delegate and then carried out by the view.
// Each page the view loads goes into a fresh frame, so the pages never add entries to the browser's
// history (the back gesture keeps closing screens) and a form is re-sent exactly as the page built it.
// Without a navigation decision (the payment view) the same holds for its own-origin pages, which may lead
// anywhere; only the navigations inside another site's page, which cannot be followed, add history entries.
import { useEffect, useRef } from 'react';
import type { DelegadoNavegacion, PedidoArchivos, PropsVistaWeb, WebView, WebViewController } from './web_view';

interface Envio {
  form: HTMLFormElement;
  submitter: HTMLElement | null;
}

interface Destino {
  url: string;
  envio?: Envio;
}

// The bits of the Navigation API used here (not yet in every DOM typing).
interface EventoNavegar extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

let secuencia = 0;

function ventanaLegible(marco: HTMLIFrameElement): Window | null {
  try {
    const ventana = marco.contentWindow;
    // Reading the address throws for another origin and for the browser's own error page.
    return ventana && marco.contentDocument && typeof ventana.location.href === 'string' ? ventana : null;
  } catch {
    return null;
  }
}

function sinFragmento(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function origenDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// The directives that decide whether a frame may load (the later ones stand in when the earlier are not given).
const DIRECTIVAS_MARCO = new Set(['frame-src', 'child-src', 'default-src']);

function normal(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The link a click landed in, with its absolute address. Elements of the page belong to its own realm. */
function enlaceDe(objetivo: EventTarget | null, base: string): string | null {
  const el = objetivo as Element | null;
  const enlace = el && typeof el.closest === 'function' ? el.closest('a[href], area[href]') : null;
  if (!enlace) return null;
  const href = (enlace as HTMLAnchorElement).href;
  return typeof href === 'string' ? href : new URL(enlace.getAttribute('href') ?? '', base).href;
}

function esEntradaArchivo(objetivo: EventTarget | null): objetivo is HTMLInputElement {
  const el = objetivo as HTMLInputElement | null;
  return !!el && el.tagName === 'INPUT' && el.type === 'file';
}

function fuenteDe(el: Element): string {
  return el.getAttribute('src') ?? el.getAttribute('href') ?? '';
}

export class ControladorIframe implements WebViewController {
  private delegado: DelegadoNavegacion = {};
  private selector: ((pedido: PedidoArchivos) => Promise<readonly File[]>) | null = null;
  private fondo = '#ffffff';
  private mediaSinGesto = false;
  private titulo = '';
  private contenedor: HTMLElement | null = null;
  /** The frame shown, and the one loading the next page (it replaces the shown one when it loads). */
  private visible: HTMLIFrameElement | null = null;
  private entrante: HTMLIFrameElement | null = null;
  private pendiente: Destino | null = null;
  private ultimaPermitida: string | null = null;
  private readonly esperada = new WeakMap<HTMLIFrameElement, string>();
  private readonly envios = new WeakMap<HTMLIFrameElement, Envio>();
  private readonly retirados = new WeakSet<HTMLIFrameElement>();

  private get vigila(): boolean {
    return this.delegado.onNavigationRequest !== undefined;
  }

  setNavigationDelegate(delegado: DelegadoNavegacion) {
    this.delegado = delegado;
  }
  setOnShowFileSelector(selector: (pedido: PedidoArchivos) => Promise<readonly File[]>) {
    this.selector = selector;
  }
  setBackgroundColor(color: string) {
    this.fondo = color;
    for (const m of [this.visible, this.entrante]) if (m) m.style.background = color;
  }
  setMediaPlaybackRequiresUserGesture(requiere: boolean) {
    this.mediaSinGesto = !requiere;
  }

  async loadRequest(url: string) {
    this.iniciar({ url: new URL(url, location.href).href });
  }

  async reload() {
    const url = this.ultimaPermitida ?? this.pendiente?.url ?? (this.entrante && this.esperada.get(this.entrante));
    if (url) this.iniciar({ url });
  }

  currentUrl() {
    return this.ultimaPermitida;
  }

  /** Called by the view: frames live in `contenedor` until the returned detach. */
  adjuntar(contenedor: HTMLElement, titulo: string): () => void {
    this.contenedor = contenedor;
    this.titulo = titulo;
    document.addEventListener('securitypolicyviolation', this.alRechazarMarco);
    const pendiente = this.pendiente;
    if (pendiente) this.iniciar(pendiente);
    return () => {
      document.removeEventListener('securitypolicyviolation', this.alRechazarMarco);
      const enCurso = (this.entrante && this.esperada.get(this.entrante)) ?? this.ultimaPermitida;
      this.retirar(this.entrante);
      this.retirar(this.visible);
      this.entrante = this.visible = null;
      this.contenedor = null;
      // Shown again (the same controller in a new view): the page comes back.
      this.pendiente = enCurso ? { url: enCurso } : null;
    };
  }

  setTitulo(titulo: string) {
    this.titulo = titulo;
    for (const m of [this.visible, this.entrante]) if (m) m.title = titulo;
  }

  /**
   * The app's frame policy refused the page a fresh frame was to show. The browser tells the app's page (naming the
   * refused origin) before that frame's error page loads, so the frame goes before it could replace the page shown.
   */
  private readonly alRechazarMarco = (e: SecurityPolicyViolationEvent) => {
    const marco = this.entrante;
    const url = marco ? this.esperada.get(marco) : undefined;
    if (!marco || url === undefined || !DIRECTIVAS_MARCO.has(e.effectiveDirective)) return;
    if (origenDe(url) !== origenDe(e.blockedURI)) return;
    this.retirar(marco);
    this.entrante = null;
    this.delegado.onNavegacionRechazada?.(url);
  };

  private retirar(marco: HTMLIFrameElement | null) {
    if (!marco) return;
    this.retirados.add(marco);
    marco.remove();
  }

  private iniciar(destino: Destino) {
    if (!this.contenedor) {
      this.pendiente = destino;
      return;
    }
    this.pendiente = null;
    this.retirar(this.entrante);
    const marco = document.createElement('iframe');
    marco.name = `vista-web-${++secuencia}`;
    marco.title = this.titulo;
    marco.referrerPolicy = 'no-referrer';
    if (this.mediaSinGesto) marco.allow = 'autoplay';
    Object.assign(marco.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: this.fondo,
      visibility: this.visible ? 'hidden' : 'visible',
    });
    this.esperada.set(marco, destino.url);
    marco.addEventListener('load', () => void this.alCargar(marco));
    this.entrante = marco;
    if (!destino.envio) marco.src = destino.url;
    this.contenedor.append(marco);
    if (destino.envio) this.reenviar(destino.envio, marco.name);
    this.delegado.onPageStarted?.(destino.url);
  }

  // The form goes again, as the page built it (button included), into the fresh frame. A frame that has
  // shown nothing yet replaces its blank page instead of adding to the history.
  private reenviar({ form, submitter }: Envio, destino: string) {
    const previo = form.getAttribute('target');
    form.setAttribute('target', destino);
    try {
      if (submitter && form.contains(submitter)) form.requestSubmit(submitter);
      else form.requestSubmit();
    } catch {
      form.submit();
    } finally {
      if (previo === null) form.removeAttribute('target');
      else form.setAttribute('target', previo);
    }
  }

  private async alCargar(marco: HTMLIFrameElement) {
    if (this.retirados.has(marco) || (marco !== this.entrante && marco !== this.visible)) return;
    const ventana = ventanaLegible(marco);
    const href = ventana?.location.href ?? null;
    // A fresh frame's own blank page, before the real one arrives.
    if (href === 'about:blank') return;
    if (marco === this.entrante) {
      this.retirar(this.visible);
      this.visible = marco;
      this.entrante = null;
      marco.style.visibility = 'visible';
    }
    const esperada = this.esperada.get(marco);
    this.esperada.delete(marco);

    if (!this.vigila) {
      this.ultimaPermitida = href ?? esperada ?? this.ultimaPermitida;
      // An own-origin page is still followed from inside, only to load its next page into a fresh frame (nothing
      // is asked): so it adds no history entry either. Another site's page cannot be followed.
      if (ventana) this.vigilar(marco, ventana);
      this.delegado.onPageFinished?.(href ?? '');
      return;
    }
    if (!ventana || href === null) {
      // Another origin (a redirect the view could not see) or the browser's error page: nothing of it shows.
      this.retirar(marco);
      this.visible = null;
      this.delegado.onWebResourceError?.({ descripcion: 'No se pudo cargar la página', url: esperada ?? '' });
      this.delegado.onPageFinished?.(esperada ?? '');
      return;
    }
    if (esperada === undefined || normal(esperada) !== normal(href)) {
      // Reached without asking first (a redirect, a script the page hid from the view): asked now.
      const decision = await this.delegado.onNavigationRequest!(href);
      if (marco !== this.visible) return;
      if (decision !== 'navegar') {
        this.retirar(marco);
        this.visible = null;
        if (this.ultimaPermitida && this.ultimaPermitida !== href) this.iniciar({ url: this.ultimaPermitida });
        else this.delegado.onPageFinished?.(href);
        return;
      }
    }
    this.ultimaPermitida = href;
    this.vigilar(marco, ventana);
    this.revisarRecursos(ventana);
    this.delegado.onPageFinished?.(href);
  }

  private async pedir(marco: HTMLIFrameElement, url: string, envio?: Envio) {
    if (!this.vigila) {
      // Without a decision every page loads as it is, other sites included.
      if (marco === this.visible && !this.retirados.has(marco)) this.iniciar({ url, envio });
      return;
    }
    const decision = await this.delegado.onNavigationRequest!(url);
    if (decision !== 'navegar' || marco !== this.visible || this.retirados.has(marco)) return;
    if (origenDe(url) !== location.origin) {
      // Allowed or not, a page of another origin never loads into a watched view.
      this.delegado.onWebResourceError?.({ descripcion: 'Página fuera del sitio', url });
      return;
    }
    this.iniciar({ url, envio });
  }

  private vigilar(marco: HTMLIFrameElement, ventana: Window) {
    // Links, in the bubbling phase: a page that handles a click itself (and says so) keeps it.
    ventana.addEventListener('click', (e) => {
      if (e.defaultPrevented) return;
      const url = enlaceDe(e.target, ventana.location.href);
      if (url === null) return;
      // A jump inside the same page is no navigation.
      if (url.includes('#') && sinFragmento(url) === sinFragmento(ventana.location.href)) return;
      e.preventDefault();
      void this.pedir(marco, url);
    });
    // Which form and button a submission came from, so an allowed one can be sent again.
    ventana.addEventListener('submit', (e) => {
      const form = e.target as HTMLFormElement;
      this.envios.set(marco, { form, submitter: (e as SubmitEvent).submitter });
    }, true);
    // Every other navigation the page starts (forms, location changes, meta refresh) is held here.
    const navegacion = (ventana as Window & { navigation?: EventTarget }).navigation;
    navegacion?.addEventListener('navigate', (evento) => {
      const e = evento as EventoNavegar;
      if (e.destination.sameDocument || e.navigationType === 'reload' || e.navigationType === 'traverse' || !e.cancelable) return;
      e.preventDefault();
      void this.pedir(marco, e.destination.url, e.formData ? this.envios.get(marco) : undefined);
    });
    ventana.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') void this.pedir(marco, new URL(String(url), ventana.location.href).href);
      return null;
    };
    ventana.addEventListener('pagehide', () => {
      // The page left by a way the view did not see; the next load decides about it.
      if (marco === this.visible && !this.retirados.has(marco)) this.delegado.onPageStarted?.('');
    });
    ventana.addEventListener('error', (e) => {
      const t = e.target as Element | null;
      if (t && t !== (ventana as unknown) && typeof t.getAttribute === 'function') {
        this.delegado.onWebResourceError?.({ descripcion: `No se pudo cargar ${t.tagName.toLowerCase()}`, url: fuenteDe(t) });
      }
    }, true);
    this.vigilarArchivos(ventana);
  }

  // File inputs are answered by the app's chooser only; a dropped file never reaches the page.
  private vigilarArchivos(ventana: Window) {
    ventana.addEventListener('click', (e) => {
      if (!esEntradaArchivo(e.target)) return;
      e.preventDefault();
      void this.elegirArchivos(ventana, e.target);
    }, true);
    const Entrada = (ventana as Window & typeof globalThis).HTMLInputElement;
    const original = Entrada.prototype.showPicker;
    const elegir = (input: HTMLInputElement) => this.elegirArchivos(ventana, input);
    Entrada.prototype.showPicker = function (this: HTMLInputElement) {
      if (this.type === 'file') void elegir(this);
      else original.call(this);
    };
    for (const tipo of ['dragover', 'drop']) {
      ventana.addEventListener(tipo, (e) => {
        if (!(e as DragEvent).dataTransfer?.types.includes('Files')) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      }, true);
    }
  }

  private async elegirArchivos(ventana: Window, input: HTMLInputElement) {
    const tiposAceptados = input.accept.split(',').map((t) => t.trim()).filter((t) => t !== '');
    const archivos = this.selector ? await this.selector({ tiposAceptados, multiple: input.multiple }) : [];
    const Ventana = ventana as Window & typeof globalThis;
    if (archivos.length === 0) {
      input.dispatchEvent(new Ventana.Event('cancel', { bubbles: true }));
      return;
    }
    const lista = new Ventana.DataTransfer();
    for (const archivo of input.multiple ? archivos : archivos.slice(0, 1)) lista.items.add(archivo);
    input.files = lista.files;
    input.dispatchEvent(new Ventana.Event('input', { bubbles: true, composed: true }));
    input.dispatchEvent(new Ventana.Event('change', { bubbles: true }));
  }

  // Pictures and other resources that failed before the page finished (the page was not watched yet).
  private revisarRecursos(ventana: Window) {
    for (const img of Array.from(ventana.document.images)) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) {
        this.delegado.onWebResourceError?.({ descripcion: 'No se pudo cargar img', url: img.currentSrc || fuenteDe(img) });
      }
    }
    for (const r of ventana.performance.getEntriesByType('resource') as (PerformanceResourceTiming & { responseStatus?: number })[]) {
      if ((r.responseStatus ?? 0) >= 400 && r.initiatorType !== 'img') {
        this.delegado.onWebResourceError?.({ descripcion: `No se pudo cargar ${r.initiatorType}`, url: r.name });
      }
    }
  }
}

export function VistaIframe({ controlador, titulo, oculta }: PropsVistaWeb) {
  const contenedor = useRef<HTMLDivElement>(null);
  const c = controlador as ControladorIframe;
  const tituloInicial = useRef(titulo);
  useEffect(() => c.adjuntar(contenedor.current!, tituloInicial.current), [c]);
  useEffect(() => c.setTitulo(titulo), [c, titulo]);
  return (
    <div
      ref={contenedor}
      data-testid="vista-web"
      aria-hidden={oculta ? true : undefined}
      style={{ position: 'relative', flex: 1, width: '100%', minHeight: 0, visibility: oculta ? 'hidden' : 'visible' }}
    />
  );
}

export const browserWebView = {
  crearControlador: async () => new ControladorIframe(),
  Vista: VistaIframe,
} satisfies WebView;
