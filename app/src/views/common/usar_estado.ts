import { startTransition, useEffect, useReducer, useRef } from 'react';

export interface EstadoPantalla {
  abrir(): void;
  cerrar(): void;
}

/** True while the browser dispatches an event (a tap, a key, a change): the customer waits for that redraw. */
function enUnEvento(): boolean {
  return typeof window !== 'undefined' && window.event !== undefined;
}

/**
 * Binds a screen's state object to React: made once, redraws on request, closed when the screen goes. A redraw asked
 * for by the customer's own input is drawn at once; one asked for when an answer arrives (a server call, the map, the
 * stored request) is drawn as a transition, in slices that input can interrupt: several of them come as a large
 * screen opens, and each would otherwise hold the main thread for the whole screen's render.
 */
export function useEstadoPantalla<T extends EstadoPantalla>(crear: (redibujar: () => void) => T): T {
  const [, redibujarYa] = useReducer((n: number) => n + 1, 0);
  const estado = useRef<T | null>(null);
  estado.current ??= crear(() => (enUnEvento() ? redibujarYa() : startTransition(redibujarYa)));
  const actual = estado.current;
  useEffect(() => {
    actual.abrir();
    return () => actual.cerrar();
  }, [actual]);
  return actual;
}
