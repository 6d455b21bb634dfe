import { useEffect, useReducer, useRef } from 'react';

export interface EstadoPantalla {
  abrir(): void;
  cerrar(): void;
}

/** Binds a screen's state object to React: made once, redraws on request, closed when the screen goes. */
export function useEstadoPantalla<T extends EstadoPantalla>(crear: (redibujar: () => void) => T): T {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const estado = useRef<T | null>(null);
  estado.current ??= crear(redibujar);
  const actual = estado.current;
  useEffect(() => {
    actual.abrir();
    return () => actual.cerrar();
  }, [actual]);
  return actual;
}
