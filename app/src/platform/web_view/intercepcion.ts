// The watch from inside a page of the app's own origin: every link, form, window.open and script navigation is
// held and handed to the view, which asks its delegate and carries out what is allowed.
import { sinFragmento } from './direcciones';
import { errorDeElemento } from './recursos_fallidos';
import type { ErrorRecursoWeb } from './web_view';

/** The form a submission came from (an `HTMLFormElement` fits), so an allowed one can be sent again. */
type Formulario = Pick<
  HTMLFormElement,
  'getAttribute' | 'setAttribute' | 'removeAttribute' | 'contains' | 'requestSubmit' | 'submit'
>;

export interface Envio {
  form: Formulario;
  submitter: HTMLElement | null;
}

/** What the view hears from a watched page. */
export interface OidosPagina {
  /** The page asks to go to `url`: a link, `window.open`, a script navigation, a form with its submission. */
  pedir(url: string, envio?: Envio): void;
  /** The page left by a way the view did not see; its next load decides about it. */
  salio(): void;
  /** A resource of the page failed to load. */
  fallo(error: ErrorRecursoWeb): void;
}

/** What the watch uses of a page's window (a frame's own-origin `contentWindow` fits). */
export interface VentanaPagina extends EventTarget {
  readonly location: { readonly href: string };
  /** The Navigation API; a browser without it leaves script navigations to the next load. */
  readonly navigation?: EventTarget;
  open(url?: string | URL): unknown;
}

/** The bits of the Navigation API's `navigate` event used here. */
export interface EventoNavegar extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

/** The link a click landed in, with its absolute address. Elements of the page belong to its own realm. */
function enlaceDe(objetivo: EventTarget | null, base: string): string | null {
  const el = objetivo as Element | null;
  const enlace = el && typeof el.closest === 'function' ? el.closest('a[href], area[href]') : null;
  if (!enlace) return null;
  // An SVG link's href is no text.
  const href = (enlace as HTMLAnchorElement).href;
  return typeof href === 'string' ? href : new URL(enlace.getAttribute('href') ?? '', base).href;
}

/**
 * The address a click asks for: that of the link it landed in, unless the page handled the click itself (and
 * said so) or it is a jump inside the same page.
 */
export function destinoDeClic(e: Pick<Event, 'defaultPrevented' | 'target'>, pagina: string): string | null {
  if (e.defaultPrevented) return null;
  const url = enlaceDe(e.target, pagina);
  if (url === null) return null;
  return url.includes('#') && sinFragmento(url) === sinFragmento(pagina) ? null : url;
}

/** The address a navigation the page starts asks for; null for those that leave the document as it is. */
export function destinoDeNavegacion(e: EventoNavegar): string | null {
  const sigue =
    e.destination.sameDocument || e.navigationType === 'reload' || e.navigationType === 'traverse';
  return sigue || !e.cancelable ? null : e.destination.url;
}

/** Holds every navigation the page starts and hands it to `oidos`, with the page's resource errors. */
export function vigilarPagina(ventana: VentanaPagina, oidos: OidosPagina): void {
  let envio: Envio | undefined;
  // Links, in the bubbling phase: a page that handles a click itself (and says so) keeps it.
  ventana.addEventListener('click', (e) => {
    const url = destinoDeClic(e, ventana.location.href);
    if (url === null) return;
    e.preventDefault();
    oidos.pedir(url);
  });
  // Which form and button a submission came from, so an allowed one can be sent again.
  ventana.addEventListener(
    'submit',
    (e) => {
      envio = { form: e.target as HTMLFormElement, submitter: (e as SubmitEvent).submitter };
    },
    true,
  );
  // Every other navigation the page starts (forms, location changes, meta refresh) is held here.
  ventana.navigation?.addEventListener('navigate', (evento) => {
    const e = evento as EventoNavegar;
    const url = destinoDeNavegacion(e);
    if (url === null) return;
    e.preventDefault();
    oidos.pedir(url, e.formData ? envio : undefined);
  });
  ventana.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '')
      oidos.pedir(new URL(String(url), ventana.location.href).href);
    return null;
  };
  ventana.addEventListener('pagehide', () => oidos.salio());
  ventana.addEventListener(
    'error',
    (e) => {
      const error = errorDeElemento(e.target, ventana);
      if (error) oidos.fallo(error);
    },
    true,
  );
}
