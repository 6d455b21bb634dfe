import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { TemaMui } from '../tema_mui';

/** The part of `window` a dialog's back handling needs. */
export interface VentanaDialogo {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(tipo: 'popstate', oyente: () => void): void;
  removeEventListener(tipo: 'popstate', oyente: () => void): void;
}

const MARCA = 'yolDialogo';
const NIVEL = 'nivel';
// Each held entry gets a higher number than the ones below it, so dialogs opened over dialogs unwind one by one.
let siguienteNivel = 1;

/** The number of the dialog entry on top of the history; 0 when the top entry is not a dialog's. */
function nivelDe(estado: unknown): number {
  if (typeof estado !== 'object' || estado === null) return 0;
  const e = estado as Record<string, unknown>;
  return e[MARCA] === true ? (typeof e[NIVEL] === 'number' ? e[NIVEL] : 1) : 0;
}

/**
 * While a dialog (or the side menu) is up, the back action closes it, as on the phone, instead of leaving the
 * screen under it: an entry of its own sits on top of the history. Returns its own way to close, which takes that
 * entry away again; `luego` runs once the history is back where it was, so a navigation that follows the closing
 * is not undone by it. `cerrar` runs once, whichever way it ends. A dialog opened over this one (the out-of-zone
 * notice over the place search) has its own entry above it: going back from there closes only that one.
 */
export function retenerAtras(ventana: VentanaDialogo, cerrar: () => void): (luego?: () => void) => void {
  let abierto = true;
  const nivel = siguienteNivel++;
  ventana.history.pushState({ [MARCA]: true, [NIVEL]: nivel }, '');
  const terminar = () => {
    if (!abierto) return;
    abierto = false;
    ventana.removeEventListener('popstate', alVolverAtras);
    cerrar();
  };
  const alVolverAtras = () => {
    if (nivelDe(ventana.history.state) < nivel) terminar();
  };
  ventana.addEventListener('popstate', alVolverAtras);
  return (luego) => {
    const volver = abierto && nivelDe(ventana.history.state) === nivel;
    terminar();
    if (!volver) {
      luego?.();
      return;
    }
    if (luego) {
      const alVolver = () => {
        ventana.removeEventListener('popstate', alVolver);
        luego();
      };
      ventana.addEventListener('popstate', alVolver);
    }
    ventana.history.back();
  };
}

/** Where the dialog opens, and the window whose back action it holds (the page's own by default). */
export interface ContextoModal {
  contenedor?: HTMLElement;
  ventana?: VentanaDialogo;
}

/**
 * Mounts a dialog over the screen and completes once it is shown; it removes itself when it has faded out.
 * `dibujar` gets whether it is open, the way to close it and what to call once it has gone.
 */
export function montarModal(
  dibujar: (open: boolean, cerrar: () => void, alSalir: () => void) => ReactNode,
  contexto: ContextoModal = {},
): void {
  const anfitrion = document.createElement('div');
  (contexto.contenedor ?? document.body).appendChild(anfitrion);
  const raiz = createRoot(anfitrion);
  const quitar = () => {
    // Deferred: a root cannot unmount itself from inside its own callbacks.
    setTimeout(() => {
      raiz.unmount();
      anfitrion.remove();
    }, 0);
  };
  const pintar = (open: boolean) =>
    raiz.render(<TemaMui>{dibujar(open, () => pedirCierre(), quitar)}</TemaMui>);
  const pedirCierre = retenerAtras(contexto.ventana ?? window, () => pintar(false));
  flushSync(() => pintar(true));
}
