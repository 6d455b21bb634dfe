import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` once the rest of the screen has been drawn, as a transition of its own: a long screen's lower
 * panels then cost a second, sliced render and a commit of their own instead of lengthening the first one, which
 * holds the main thread while the screen's first frame waits.
 */
export function MontarDespues({ children }: { children: ReactNode }) {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    startTransition(() => setListo(true));
  }, []);
  return listo ? children : null;
}
