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

  add(valor: T): void {
    for (const oyente of [...this.oyentes]) {
      if (this.oyentes.has(oyente)) oyente.fn(valor);
    }
  }

  get hasListener(): boolean {
    return this.oyentes.size > 0;
  }
}
