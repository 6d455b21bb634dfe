import { plataforma } from '../platform';
import { textoError } from '../helpers/texto_helper';

export interface Suscripcion {
  cancel(): void;
}

/**
 * A process-wide broadcast channel with synchronous delivery: `add` runs every listener attached at that
 * moment, in the order of attachment, before it returns. A value added with no listener is dropped.
 */
export class BroadcastStream<T> {
  private readonly oyentes = new Set<{ fn: (valor: T) => void }>();

  listen(fn: (valor: T) => void): Suscripcion {
    const oyente = { fn };
    this.oyentes.add(oyente);
    return { cancel: () => this.oyentes.delete(oyente) };
  }

  /**
   * A listener that throws is logged and skipped: the others still run, and the sender (a database
   * write, a push reception) never fails because of a screen.
   */
  add(valor: T): void {
    for (const oyente of [...this.oyentes]) {
      if (!this.oyentes.has(oyente)) continue;
      try {
        oyente.fn(valor);
      } catch (e) {
        plataforma.logger.error('Oyente de stream falló: ' + textoError(e));
      }
    }
  }
}
