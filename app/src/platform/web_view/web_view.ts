import type { ComponentType } from 'react';

export type DecisionNavegacion = 'navegar' | 'prevenir';

export interface ErrorRecursoWeb {
  descripcion: string;
  /** The resource that failed; "" when the view cannot tell. */
  url: string;
}

/** What a page's file input asks for. */
export interface PedidoArchivos {
  /** The accepted types as the page wrote them ("image/*", ".pdf"), in order; empty when it named none. */
  tiposAceptados: readonly string[];
  multiple: boolean;
}

export interface DelegadoNavegacion {
  /**
   * Asked before every navigation of the view's own-origin pages (links, forms, window.open, script
   * navigations, redirects at the latest when they load). Loads started by the app (`loadRequest`, `reload`)
   * are not asked. Without it every page loads as it is and pages of other origins are allowed.
   */
  onNavigationRequest?(url: string): Promise<DecisionNavegacion>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: ErrorRecursoWeb): void;
  /** A page the view was to load and the app's frame policy does not allow; the page shown stays as it was. */
  onNavegacionRechazada?(url: string): void;
}

/**
 * Drives one web view. With a navigation delegate the view never shows a page of another origin: such a
 * navigation is asked first, and one it could not see (a server redirect) is reported as a failure.
 */
export interface WebViewController {
  setNavigationDelegate(delegado: DelegadoNavegacion): void;
  /** Answers the pages' file inputs: the files returned are the only ones the page receives. */
  setOnShowFileSelector(selector: (pedido: PedidoArchivos) => Promise<readonly File[]>): void;
  setBackgroundColor(color: string): void;
  setMediaPlaybackRequiresUserGesture(requiere: boolean): void;
  /** Starts loading `url`; rejects when it is no address. Does not wait for the page. */
  loadRequest(url: string): Promise<void>;
  /** Loads the current page again (the last one allowed). */
  reload(): Promise<void>;
  currentUrl(): string | null;
}

export interface PropsVistaWeb {
  controlador: WebViewController;
  /** The accessible name of the page area. */
  titulo: string;
  /** Kept loading but not shown (the loading circle stands over it). */
  oculta?: boolean;
}

export interface WebView {
  crearControlador(): Promise<WebViewController>;
  /** Shows a controller's page; a controller is shown by one view at a time. */
  Vista: ComponentType<PropsVistaWeb>;
}
