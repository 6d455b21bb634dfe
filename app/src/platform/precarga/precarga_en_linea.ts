// Written into the built page itself, as a classic inline script ahead of the app's (vite.config.ts): with the note of a
// launch that ended with a session, the database engine (the largest file such a launch needs) starts downloading into
// the browser's cache as soon as the page is read, a round trip before any script file could have arrived. The
// worker's script waits for the app (`browserPrecarga.baseDatos`): fetched here too, it slowed the app's own first file,
// on which the launch's server calls wait. This file must import nothing but the engine's address and export nothing
// (the build refuses it otherwise); the launch itself still checks the session, as always: this only fills the cache.
import urlMotor from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url&precarga_en_linea';

/** The note `browserPrecarga.baseDatosEnLinea` keeps (its own copy: this file shares no module with the app). */
const NOTA = 'yol.precarga.baseDatos';

// Read to the end so that the browser keeps the whole file in its cache; the worker then takes it from there (or
// waits for this download) instead of starting its own once its code has loaded.
function traer(url: string): void {
  fetch(url)
    .then((r) => r.body?.pipeTo(new WritableStream()))
    .catch(() => undefined);
}

try {
  if (localStorage.getItem(NOTA) === '1') traer(urlMotor);
} catch {
  // Storage that cannot be read: nothing is fetched ahead.
}
