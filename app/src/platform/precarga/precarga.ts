/** Fetches ahead what a launch is about to need, so that it is in the browser's cache when asked for. Never fails. */
export interface Precarga {
  /** The database's worker and the engine's WASM, now; once per process. */
  baseDatos(): void;
  /**
   * Whether the next launch fetches them as the page opens, from its inline script (precarga_en_linea.ts), before
   * the app's code has arrived (the launch of a stored session needs them; one that ends on the login does not).
   */
  baseDatosEnLinea(si: boolean): void;
}
