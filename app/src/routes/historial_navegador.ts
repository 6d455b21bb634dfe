import type { Enrutador } from '../helpers/router_helper';

/** The part of `window` the history link needs. */
export type VentanaHistorial = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
};

const GUARDA = 'yolGuarda';

function esGuarda(estado: unknown): boolean {
  return (
    typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[GUARDA] === true
  );
}

/**
 * Ties the browser's back action (the Android back gesture) to the router. While the stack can pop,
 * one extra history entry sits on top of the page's own; going back from it pops the stack instead of
 * leaving the app. The address never changes: a reload is a new launch and starts at "/".
 * Returns the function that unties it.
 */
export function conectarHistorial(router: Enrutador, ventana: VentanaHistorial): () => void {
  const historial = ventana.history;
  let enGuarda = esGuarda(historial.state);
  // A back() of our own is on its way; until its popstate arrives, leave the history alone.
  let retrocediendo = false;

  function ajustar(): void {
    if (retrocediendo) return;
    if (router.canPop() && !enGuarda) {
      historial.pushState({ [GUARDA]: true }, '');
      enGuarda = true;
    } else if (!router.canPop() && enGuarda) {
      retrocediendo = true;
      historial.back();
    }
  }

  function alVolver(evento: PopStateEvent): void {
    enGuarda = esGuarda(evento.state);
    if (retrocediendo) {
      retrocediendo = false;
    } else if (!enGuarda && router.canPop()) {
      // The customer went back: the top screen closes.
      router.pop();
    }
    ajustar();
  }

  ventana.addEventListener('popstate', alVolver);
  const desuscribir = router.subscribe(ajustar);
  ajustar();
  return () => {
    desuscribir();
    ventana.removeEventListener('popstate', alVolver);
  };
}
