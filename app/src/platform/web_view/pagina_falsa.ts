// For Node tests of the browser web view: small stand-ins for what it reads of the app's page, its frames and
// their pages, each with only the members its parts use. They live beside the facility, as its memory
// implementation does, because the platform layer imports nothing of the app, its test helpers included.
import type { EntradaArchivo } from './archivos_pagina';
import type { Marco, PaginaApp } from './controlador_iframe';
import type { EventoNavegar } from './intercepcion';
import type { RechazoPolitica } from './rechazo_marco';
import type { EntradaRecurso, ImagenPagina } from './recursos_fallidos';

export const ORIGEN_APP = 'https://app.yol.test';

/** A `DataTransfer` of the page's realm: the files added, as its `files`. */
class ListaArchivosFalsa {
  readonly files: File[] = [];
  readonly items = { add: (archivo: File) => this.files.push(archivo) };
}

/** A page's window: its events, address, Navigation API, pictures, resource timings and realm constructors. */
export class VentanaFalsa extends EventTarget {
  readonly location: { href: string };
  readonly navigation = new EventTarget();
  open: (url?: string | URL) => unknown = () => 'la ventana del navegador';
  readonly document: { images: ImagenPagina[] } = { images: [] };
  recursos: EntradaRecurso[] = [];
  readonly performance = { getEntriesByType: (_tipo: 'resource') => this.recursos };
  /** The inputs whose own picker opened (the browser's, not the app's chooser). */
  readonly selectoresPropios: unknown[] = [];
  readonly HTMLInputElement = { prototype: { showPicker: this.selectorPropio() } };
  readonly Event = Event;
  readonly DataTransfer = ListaArchivosFalsa;

  constructor(href: string) {
    super();
    this.location = { href };
  }

  private selectorPropio() {
    const abiertos = this.selectoresPropios;
    return function (this: unknown) {
      abiertos.push(this);
    };
  }
}

/** An event of type `tipo` as the page's window hears it, coming from `objetivo`, with the given members. */
export function eventoDesde(tipo: string, objetivo: unknown, miembros: object = {}): Event {
  const e = new Event(tipo, { cancelable: true });
  Object.defineProperty(e, 'target', { value: objetivo });
  return Object.assign(e, miembros);
}

/** The window hears `tipo` from `objetivo`; gives the event, to see whether it was held. */
export function despachar(
  ventana: EventTarget,
  tipo: string,
  objetivo: unknown,
  miembros: object = {},
): Event {
  const e = eventoDesde(tipo, objetivo, miembros);
  ventana.dispatchEvent(e);
  return e;
}

/** A link of the page (its `closest` finds itself). */
export function enlaceFalso(href: string) {
  const enlace = {
    href,
    getAttribute: (nombre: string) => (nombre === 'href' ? href : null),
    closest: (_selector: string) => enlace,
  };
  return enlace;
}

/** A page's navigation as the Navigation API's `navigate` event tells it. */
export function navegacionFalsa(
  url: string,
  { tipo = 'push', mismoDocumento = false, formData = null as FormData | null, cancelable = true } = {},
): EventoNavegar {
  const e = new Event('navigate', { cancelable }) as EventoNavegar;
  return Object.assign(e, {
    navigationType: tipo,
    destination: { url, sameDocument: mismoDocumento },
    formData,
  });
}

/** A page's file input; `eventos` lists what it heard. */
export class EntradaArchivoFalsa extends EventTarget implements EntradaArchivo {
  readonly tagName = 'INPUT';
  readonly type: string;
  files: ArrayLike<File> | null = null;
  readonly eventos: string[] = [];

  constructor(
    readonly accept = '',
    readonly multiple = false,
    tipo = 'file',
  ) {
    super();
    this.type = tipo;
  }

  override dispatchEvent(e: Event): boolean {
    this.eventos.push(e.type);
    return super.dispatchEvent(e);
  }
}

/** A form of the page; `envios` lists the submissions (the button, and the target the form had then). */
export class FormularioFalso {
  readonly envios: { boton: unknown; target: string | null }[] = [];
  private readonly atributos = new Map<string, string>();

  constructor(target?: string) {
    if (target !== undefined) this.atributos.set('target', target);
  }
  getAttribute(nombre: string) {
    return this.atributos.get(nombre) ?? null;
  }
  setAttribute(nombre: string, valor: string) {
    this.atributos.set(nombre, valor);
  }
  removeAttribute(nombre: string) {
    this.atributos.delete(nombre);
  }
  contains() {
    return true;
  }
  requestSubmit(boton?: unknown) {
    this.envios.push({ boton: boton ?? null, target: this.getAttribute('target') });
  }
  submit() {
    this.requestSubmit();
  }
}

// Reading another origin's address throws, as the browser's error page does.
const VENTANA_AJENA = {
  get location(): never {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  },
};

/** A frame: what the controller set on it, whether it is in the box, and the page it loads. */
export class MarcoFalso implements Marco {
  name = '';
  title = '';
  referrerPolicy = '';
  allow = '';
  src = '';
  readonly style = { visibility: '', background: '' };
  contentWindow: object | null = null;
  contentDocument: object | null = null;
  enCaja = false;
  private readonly alCargar: (() => void)[] = [];

  addEventListener(_tipo: 'load', oyente: () => void) {
    this.alCargar.push(oyente);
  }
  remove() {
    this.enCaja = false;
  }

  /** A page of the app's origin at `href` loads in the frame (as `preparar` leaves it); gives its window. */
  cargar(href: string, preparar: (ventana: VentanaFalsa) => void = () => undefined): VentanaFalsa {
    const ventana = new VentanaFalsa(href);
    preparar(ventana);
    this.contentWindow = ventana;
    this.contentDocument = ventana.document;
    this.alCargado();
    return ventana;
  }

  /** A page the app cannot read loads: another site's, or the browser's error page. */
  cargarAjena() {
    this.contentWindow = VENTANA_AJENA;
    this.contentDocument = null;
    this.alCargado();
  }

  private alCargado() {
    for (const oyente of this.alCargar) oyente();
  }
}

/** The app's document as far as the frame policy's refusals go. */
export class DocumentoFalso {
  private readonly oyentes = new Set<(rechazo: RechazoPolitica) => void>();
  addEventListener(_tipo: 'securitypolicyviolation', oyente: (rechazo: RechazoPolitica) => void) {
    this.oyentes.add(oyente);
  }
  removeEventListener(_tipo: 'securitypolicyviolation', oyente: (rechazo: RechazoPolitica) => void) {
    this.oyentes.delete(oyente);
  }
  /** The browser reports a refusal of the app's policy. */
  rechazar(effectiveDirective: string, blockedURI: string) {
    for (const oyente of this.oyentes) oyente({ effectiveDirective, blockedURI });
  }
  get oyendo(): number {
    return this.oyentes.size;
  }
}

/** The app's page: the frames it made, in order, its document and its address; `caja` is a view's box. */
export class PaginaAppFalsa implements PaginaApp<MarcoFalso> {
  readonly marcos: MarcoFalso[] = [];
  readonly documento = new DocumentoFalso();
  readonly ubicacion = { href: ORIGEN_APP + '/', origin: ORIGEN_APP };
  readonly caja = {
    append: (marco: MarcoFalso) => {
      marco.enCaja = true;
    },
  };

  crearMarco(): MarcoFalso {
    const marco = new MarcoFalso();
    this.marcos.push(marco);
    return marco;
  }

  /** The frames in the box, oldest first. */
  get enCaja(): MarcoFalso[] {
    return this.marcos.filter((m) => m.enCaja);
  }

  /** The newest frame made. */
  get ultimo(): MarcoFalso {
    const marco = this.marcos.at(-1);
    if (!marco) throw new Error('Ningún marco todavía');
    return marco;
  }
}
