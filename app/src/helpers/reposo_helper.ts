/** The main thread's next idle moment (a timer where the browser has no idle callbacks), at most `limiteMs` away. */
export function enReposo(limiteMs: number): Promise<void> {
  return new Promise((seguir) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => seguir(), { timeout: limiteMs });
    else setTimeout(seguir, 0);
  });
}
