// Also a small entry of its own in the built page, run beside the main one (vite.config.ts): with the note of the
// last launch, the database's worker and engine, the largest files a launch with a session needs, start
// downloading before the app's code has even arrived. It imports nothing but their file names, so it waits for
// nothing; the launch itself still checks the session, as always: this only fills the browser's cache.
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
    // The worker's script and the engine come one after the other when the worker starts them; here both start now.
    traer(urlTrabajador);
    traer(urlMotor);
  },
  baseDatosAlAbrir(si) {
    try {
      if (si) localStorage.setItem(NOTA, '1');
      else localStorage.removeItem(NOTA);
    } catch {
      // Without the note the next launch only loses its head start.
    }
  },
} satisfies Precarga;

try {
  if (typeof localStorage !== 'undefined' && localStorage.getItem(NOTA) === '1') browserPrecarga.baseDatos();
} catch {
  // Storage that cannot be read: nothing is fetched ahead.
}
