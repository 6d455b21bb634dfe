// The frames' life of the web view. Each page the view loads goes into a fresh frame, shown once it has loaded in
// place of the one before, so the pages never add entries to the browser's history (the back gesture keeps
// closing screens) and a form is re-sent exactly as the page built it. With a navigation decision, a page the
// view could not ask about first is decided when it loads, and a refused one goes back to the last allowed.
// Without one (the payment view) the same holds for its own-origin pages, which may lead anywhere; only the
// navigations inside another site's page, which cannot be followed, add history entries.
import { vigilarArchivos, type SelectorArchivos, type VentanaArchivos } from './archivos_pagina';
import { normal, origenDe } from './direcciones';
import { vigilarPagina, type Envio, type VentanaPagina } from './intercepcion';
import { oirRechazos, rechazaMarco, type DocumentoApp, type RechazoPolitica } from './rechazo_marco';
import { recursosFallidos, type PaginaCargada } from './recursos_fallidos';
import type { DelegadoNavegacion, WebViewController } from './web_view';

/** What the controller uses of a frame (an `HTMLIFrameElement` fits). */
export interface Marco {
  name: string;
  title: string;
  referrerPolicy: string;
  allow: string;
  src: string;
  readonly style: { visibility: string; background: string };
  /** Read only through `ventanaLegible`. */
  readonly contentWindow: object | null;
  readonly contentDocument: object | null;
  addEventListener(tipo: 'load', oyente: () => void): void;
  remove(): void;
}

/** What the controller uses of the app's page (the browser's `document` and `location` make one). */
export interface PaginaApp<M extends Marco> {
  crearMarco(): M;
  readonly documento: DocumentoApp;
  /** The app's own address: the base of a relative load, and the one origin a watched view shows. */
  readonly ubicacion: { readonly href: string; readonly origin: string };
}

/** Where the frames live while a view shows the controller (the view's box fits). */
export interface Contenedor<M extends Marco> {
  append(marco: M): void;
}

type VentanaMarco = VentanaPagina & VentanaArchivos & PaginaCargada;

interface Destino {
  url: string;
  envio?: Envio;
}

let secuencia = 0;

/** The frame's page when the app may read it: its own origin, not the browser's error page. */
function ventanaLegible(marco: Marco): VentanaMarco | null {
  try {
    // A window of the frame's own realm, its constructors (HTMLInputElement, Event, DataTransfer) included.
    const ventana = marco.contentWindow as VentanaMarco | null;
    // Reading the address throws for another origin and for the browser's own error page.
    return ventana && marco.contentDocument && typeof ventana.location.href === 'string' ? ventana : null;
  } catch {
    return null;
  }
}

// The form goes again, as the page built it (button included), into the fresh frame. A frame that has
// shown nothing yet replaces its blank page instead of adding to the history.
function reenviar({ form, submitter }: Envio, destino: string) {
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

export class ControladorIframe<M extends Marco = Marco> implements WebViewController {
  private delegado: DelegadoNavegacion = {};
  private selector: SelectorArchivos | null = null;
  private fondo = '#ffffff';
  private mediaSinGesto = false;
  private titulo = '';
  private contenedor: Contenedor<M> | null = null;
  /** The frame shown, and the one loading the next page (it replaces the shown one when it loads). */
  private visible: M | null = null;
  private entrante: M | null = null;
  private pendiente: Destino | null = null;
  private ultimaPermitida: string | null = null;
  private readonly esperada = new WeakMap<M, string>();
  private readonly retirados = new WeakSet<M>();

  constructor(private readonly pagina: PaginaApp<M>) {}

  private get vigila(): boolean {
    return this.delegado.onNavigationRequest !== undefined;
  }

  /** The address the incoming frame is loading, if one is. */
  private get enCarga(): string | undefined {
    return this.entrante ? this.esperada.get(this.entrante) : undefined;
  }

  setNavigationDelegate(delegado: DelegadoNavegacion) {
    this.delegado = delegado;
  }
  setOnShowFileSelector(selector: SelectorArchivos) {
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
    this.iniciar({ url: new URL(url, this.pagina.ubicacion.href).href });
  }

  async reload() {
    const url = this.ultimaPermitida ?? this.pendiente?.url ?? this.enCarga;
    if (url) this.iniciar({ url });
  }

  currentUrl() {
    return this.ultimaPermitida;
  }

  /** Called by the view: frames live in `contenedor` until the returned detach. */
  adjuntar(contenedor: Contenedor<M>, titulo: string): () => void {
    this.contenedor = contenedor;
    this.titulo = titulo;
    const dejarDeOir = oirRechazos(this.pagina.documento, this.alRechazarMarco);
    const pendiente = this.pendiente;
    if (pendiente) this.iniciar(pendiente);
    return () => {
      dejarDeOir();
      const enCurso = this.enCarga ?? this.ultimaPermitida;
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

  /** The app's frame policy refused the page the incoming frame was to show: it goes, the page shown stays. */
  private readonly alRechazarMarco = (rechazo: RechazoPolitica) => {
    const marco = this.entrante;
    const url = this.enCarga;
    if (!marco || url === undefined || !rechazaMarco(rechazo, url)) return;
    this.retirar(marco);
    this.entrante = null;
    this.delegado.onNavegacionRechazada?.(url);
  };

  private retirar(marco: M | null) {
    if (!marco) return;
    this.retirados.add(marco);
    marco.remove();
  }

  /** Whether the frame is the one shown, still in place. */
  private muestra(marco: M): boolean {
    return marco === this.visible && !this.retirados.has(marco);
  }

  private iniciar(destino: Destino) {
    if (!this.contenedor) {
      this.pendiente = destino;
      return;
    }
    this.pendiente = null;
    this.retirar(this.entrante);
    const marco = this.nuevoMarco();
    this.esperada.set(marco, destino.url);
    marco.addEventListener('load', () => void this.alCargar(marco));
    this.entrante = marco;
    if (!destino.envio) marco.src = destino.url;
    this.contenedor.append(marco);
    if (destino.envio) reenviar(destino.envio, marco.name);
    this.delegado.onPageStarted?.(destino.url);
  }

  /** A frame over the whole box, hidden while another one shows. */
  private nuevoMarco(): M {
    const marco = this.pagina.crearMarco();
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
    return marco;
  }

  private async alCargar(marco: M) {
    if (this.retirados.has(marco) || (marco !== this.entrante && marco !== this.visible)) return;
    const ventana = ventanaLegible(marco);
    // A fresh frame's own blank page, before the real one arrives.
    if (ventana?.location.href === 'about:blank') return;
    this.mostrar(marco);
    const esperada = this.esperada.get(marco);
    this.esperada.delete(marco);
    if (!this.vigila) return this.terminarSinDecision(marco, ventana, esperada);
    if (!ventana) return this.descartarIlegible(marco, esperada);
    const href = ventana.location.href;
    if (await this.aceptaLlegada(marco, href, esperada)) this.terminar(marco, ventana, href);
  }

  /** The incoming frame has its page: it takes the place of the one shown. */
  private mostrar(marco: M) {
    if (marco !== this.entrante) return;
    this.retirar(this.visible);
    this.visible = marco;
    this.entrante = null;
    marco.style.visibility = 'visible';
  }

  // An own-origin page is still followed from inside, only to load its next page into a fresh frame (nothing is
  // asked): so it adds no history entry either. Another site's page cannot be followed.
  private terminarSinDecision(marco: M, ventana: VentanaMarco | null, esperada: string | undefined) {
    const href = ventana?.location.href ?? null;
    this.ultimaPermitida = href ?? esperada ?? this.ultimaPermitida;
    if (ventana) this.vigilar(marco, ventana);
    this.delegado.onPageFinished?.(href ?? '');
  }

  // Another origin (a redirect the view could not see) or the browser's error page: nothing of it shows.
  private descartarIlegible(marco: M, esperada: string | undefined) {
    this.retirar(marco);
    this.visible = null;
    this.delegado.onWebResourceError?.({ descripcion: 'No se pudo cargar la página', url: esperada ?? '' });
    this.delegado.onPageFinished?.(esperada ?? '');
  }

  /**
   * Whether the page the frame reached may stay. One the view expected was allowed before it loaded; one reached
   * without asking first (a redirect, a script the page hid from the view) is asked now, and a refused one goes.
   */
  private async aceptaLlegada(marco: M, href: string, esperada: string | undefined): Promise<boolean> {
    if (esperada !== undefined && normal(esperada) === normal(href)) return true;
    const decision = await this.delegado.onNavigationRequest?.(href);
    if (marco !== this.visible) return false;
    if (decision === 'navegar') return true;
    this.retirar(marco);
    this.visible = null;
    if (this.ultimaPermitida && this.ultimaPermitida !== href) this.iniciar({ url: this.ultimaPermitida });
    else this.delegado.onPageFinished?.(href);
    return false;
  }

  // Pictures and other resources that failed before the page finished were not heard: the scan tells them.
  private terminar(marco: M, ventana: VentanaMarco, href: string) {
    this.ultimaPermitida = href;
    this.vigilar(marco, ventana);
    for (const error of recursosFallidos(ventana)) this.delegado.onWebResourceError?.(error);
    this.delegado.onPageFinished?.(href);
  }

  private vigilar(marco: M, ventana: VentanaMarco) {
    vigilarPagina(ventana, {
      pedir: (url, envio) => void this.pedir(marco, url, envio),
      salio: () => {
        if (this.muestra(marco)) this.delegado.onPageStarted?.('');
      },
      fallo: (error) => this.delegado.onWebResourceError?.(error),
    });
    vigilarArchivos(ventana, () => this.selector);
  }

  private async pedir(marco: M, url: string, envio?: Envio) {
    const decidiendo = this.delegado.onNavigationRequest?.(url);
    if (!decidiendo) {
      // Without a decision every page loads as it is, other sites included.
      if (this.muestra(marco)) this.iniciar({ url, envio });
      return;
    }
    if ((await decidiendo) !== 'navegar' || !this.muestra(marco)) return;
    if (origenDe(url) !== this.pagina.ubicacion.origin) {
      // Allowed or not, a page of another origin never loads into a watched view.
      this.delegado.onWebResourceError?.({ descripcion: 'Página fuera del sitio', url });
      return;
    }
    this.iniciar({ url, envio });
  }
}
