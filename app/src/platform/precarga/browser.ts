// What a launch with a stored session fetches ahead. When the last launch left its note, the page's own inline
// script (precarga_en_linea.ts) is already fetching the engine as the page opens; the browser's cache joins the two
// downloads.
import urlMotor from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import urlTrabajador from '../sqlite/sqlite_worker.ts?worker&url';
import type { Precarga } from './precarga';

const NOTA = 'yol.precarga.baseDatos';

// Read to the end so that the browser keeps the whole file in its cache; the worker then takes it from there (or
// waits for this download) instead of starting its own once its code has loaded.
function traer(url: string): void {
  fetch(url)
    .then((r) => r.body?.pipeTo(new WritableStream()))
    .catch(() => undefined);
}

let pedida = false;

export const browserPrecarga = {
  baseDatos() {
    if (pedida) return;
    pedida = true;
    // The worker's script and the engine come one after the other when the worker starts them; here both start now,
    // with the page's side of the connection, which the launch's steps would otherwise ask for only once they are here.
    traer(urlTrabajador);
    traer(urlMotor);
    import('../sqlite/browser').catch(() => undefined);
  },
  baseDatosEnLinea(si) {
    try {
      if (si) localStorage.setItem(NOTA, '1');
      else localStorage.removeItem(NOTA);
    } catch {
      // Without the note the next launch only loses its head start.
    }
  },
} satisfies Precarga;
