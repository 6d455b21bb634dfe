import { enReposo } from './reposo_helper';

/** The page's pictures still loading (none outside a browser). */
function imagenesPendientes(): HTMLImageElement[] {
  if (typeof document === 'undefined') return [];
  return [...document.images].filter((img) => !img.complete);
}

/**
 * Settles once the page has drawn (its next idle moment) and the pictures it then shows have arrived, or once
 * `limiteMs` have passed: what would compete with a screen's first requests for the network waits for this.
 */
export async function paginaQuieta(limiteMs: number): Promise<void> {
  const fin = Date.now() + limiteMs;
  await enReposo(limiteMs);
  for (let pendientes = imagenesPendientes(); pendientes.length > 0; pendientes = imagenesPendientes()) {
    const resta = fin - Date.now();
    if (resta <= 0) return;
    // A picture that fails has arrived too; the drawing it brings may add others (a map's next tiles).
    const llegadas = pendientes.map((img) => img.decode().catch(() => undefined));
    await Promise.race([Promise.all(llegadas), new Promise((seguir) => setTimeout(seguir, resta))]);
    await enReposo(Math.max(fin - Date.now(), 0));
  }
}
