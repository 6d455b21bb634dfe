// A launch may choose its screen from the server's list of active freights before the database is open, and write
// that list into the freight table only once it is. Until that write has ended, every other use of the table waits
// for it, so no screen reads a table the server has already contradicted. Another customer's data going (a login
// of someone else) drops what is still to be written of the one before.
import { vecesVaciado } from './vaciado_pendiente';

let pendiente: Promise<void> | null = null;

/**
 * Runs `escribir` ahead of every use of the freight table that starts later (it uses the table through a query made
 * with `propia`, which does not wait for itself). `vigente` turns false once customer data has gone meanwhile.
 * Never rejects: the write reports its own failures.
 */
export function escribirAntesDeLeer(escribir: (vigente: () => boolean) => Promise<void>): Promise<void> {
  const vaciados = vecesVaciado();
  const hecha: Promise<void> = escribir(() => vecesVaciado() === vaciados)
    .catch(() => undefined)
    .finally(() => {
      if (pendiente === hecha) pendiente = null;
    });
  pendiente = hecha;
  return hecha;
}

/** Settles once the write still pending (if any) has ended. */
export function escrituraPendiente(): Promise<void> {
  return pendiente ?? Promise.resolve();
}
