// Messages between the page and the database worker.
import type { ResultadoSentencia, SentenciaSql, ValorSql } from './sqlite';

export type PedidoBd =
  | { id: number; tipo: 'abrir'; archivo: string }
  | { id: number; tipo: 'ejecutar'; db: number; sql: string; args: ValorSql[] }
  | {
      id: number;
      tipo: 'lote';
      db: number;
      sentencias: readonly SentenciaSql[];
      transaccion: boolean;
      parcial: boolean;
    }
  | { id: number; tipo: 'cerrar'; db: number };

/** `ms`: the worker's own time for the request, engine waits included (read by the benchmark). */
export type RespuestaBd = { ms?: number } & (
  | { id: number; ok: true; valor: number | ResultadoSentencia | ResultadoSentencia[] | null }
  /** `hechos`: a partial batch's committed statements (`ErrorLote`). */
  | { id: number; ok: false; error: string; hechos?: ResultadoSentencia[] }
);
