// Facilities and screens that only some roads use load their code on first use, so the first screens'
// JavaScript stays small. A load that fails (no network) is not kept: the next use tries again.
import { createElement, use, type ComponentType } from 'react';
import type { WebView } from './web_view/web_view';

/** A piece of the app's code that could not be loaded (no network, or a file the server no longer has). */
export class ErrorCargaModulo extends Error {
  constructor(causa: unknown) {
    super(
      `No se pudo cargar una parte de la app: ${causa instanceof Error ? causa.message : String(causa)}`,
      { cause: causa },
    );
    this.name = 'ErrorCargaModulo';
  }
}

/** `cargar` once at a time; a failure is reported as `ErrorCargaModulo` and forgotten, so a later call loads again. */
export function cargaUnica<T>(cargar: () => Promise<T>): () => Promise<T> {
  let enCurso: Promise<T> | null = null;
  return () =>
    (enCurso ??= cargar().catch((causa: unknown) => {
      enCurso = null;
      throw causa instanceof ErrorCargaModulo ? causa : new ErrorCargaModulo(causa);
    }));
}

/** A facility whose methods all return promises, loaded by `cargar` when one is first called. */
export function diferir<T extends object>(cargar: () => Promise<T>): T {
  const modulo = cargaUnica(cargar);
  return new Proxy({} as T, {
    get(_t, nombre) {
      // Not a thenable: awaiting the facility itself must give the facility.
      if (nombre === 'then' || typeof nombre === 'symbol') return undefined;
      return (...argumentos: unknown[]) =>
        modulo().then((f) => (f as Record<string, (...a: unknown[]) => unknown>)[nombre](...argumentos));
    },
  });
}

/** A component loaded on first draw, which can also be loaded ahead of it. */
export type ComponenteDiferido<P extends object> = ComponentType<P> & {
  /** Starts loading without drawing; settles when the code is there. A failure here is left to the draw that follows. */
  precargar(): Promise<void>;
};

// What each component whose load failed does to load again on its next draw.
const fallidos = new Set<() => void>();

/**
 * Lets every component whose code could not be loaded try again on its next draw (the "Reintentar" of the notice
 * that stands in for it). Until then a failed load stays failed: drawing it again does not ask the network again,
 * so a screen without a connection shows its notice instead of retrying for ever.
 */
export function reintentarCargas(): void {
  for (const olvidar of [...fallidos]) olvidar();
}

/**
 * A component whose code loads when it is first drawn: it suspends until then (the nearest Suspense shows its
 * fallback). A load that fails throws `ErrorCargaModulo` to the nearest error boundary, and keeps throwing it
 * until `reintentarCargas()`, which makes the next draw load again (React's own `lazy` keeps the failure for good).
 */
export function diferirComponente<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): ComponenteDiferido<P> {
  let cargado: ComponentType<P> | null = null;
  let intento: Promise<ComponentType<P>> | null = null;
  const olvidar = () => {
    intento = null;
    fallidos.delete(olvidar);
  };
  const intentar = () =>
    (intento ??= cargar().then(
      (c) => {
        cargado = c;
        return c;
      },
      (causa: unknown) => {
        fallidos.add(olvidar);
        throw causa instanceof ErrorCargaModulo ? causa : new ErrorCargaModulo(causa);
      },
    ));
  function Diferido(props: P) {
    const componente = cargado ?? use(intentar());
    return createElement(componente, props);
  }
  Diferido.precargar = () =>
    intentar().then(
      () => undefined,
      () => undefined,
    );
  return Diferido;
}

const cargarWebView = cargaUnica(() => import('./web_view/browser'));

export const webViewDiferido: WebView = {
  crearControlador: () => cargarWebView().then((m) => m.browserWebView.crearControlador()),
  Vista: diferirComponente(() => cargarWebView().then((m) => m.VistaIframe)),
};
