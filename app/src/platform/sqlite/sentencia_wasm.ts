// One statement on a SQLite WASM database, the same for the page's worker and the Node stand-in.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ErrorLote, type ResultadoSentencia, type SentenciaSql, type ValorSql } from './sqlite';

export type MotorSqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type DbWasm = InstanceType<MotorSqlite['oo1']['DB']>;

/**
 * Settings every opening applies before the first statement. The worker is the file's only owner (one tab holds the
 * database, and the pool's access handles are exclusive anyway), so SQLite keeps its lock between transactions: its
 * page cache stays valid, and the rollback journal stays open, its header zeroed at each commit, instead of being
 * created and deleted (each a write of the pool's header with a flush). Commits stay atomic and durable: the
 * journal and the file are synced as before.
 */
export const AJUSTES_APERTURA = ['PRAGMA locking_mode = EXCLUSIVE'] as const;

export function ajustarApertura(db: DbWasm): void {
  for (const sql of AJUSTES_APERTURA) db.exec(sql);
}

type SentenciaWasm = ReturnType<DbWasm['prepare']>;

/** Compiled statements kept per database, least recently used first: a sync repeats two texts 50 times. */
const compiladas = new WeakMap<DbWasm, Map<string, SentenciaWasm>>();
const MAXIMO_COMPILADAS = 32;

/** The compiled statement of `sql`, kept; none for text with a ";", which may hold several (`exec` runs them all). */
function compilada(db: DbWasm, sql: string): SentenciaWasm | undefined {
  if (sql.includes(';') || sql.trim() === '') return undefined;
  let cache = compiladas.get(db);
  if (!cache) {
    cache = new Map();
    compiladas.set(db, cache);
  }
  let sentencia = cache.get(sql);
  if (sentencia) {
    cache.delete(sql);
  } else {
    sentencia = db.prepare(sql);
    if (cache.size >= MAXIMO_COMPILADAS) {
      const [masVieja, vieja] = cache.entries().next().value!;
      cache.delete(masVieja);
      vieja.finalize();
    }
  }
  cache.set(sql, sentencia);
  return sentencia;
}

const codificador = new TextEncoder();

/**
 * Binds the arguments. The texts (a sync binds some 2,500) are encoded into one allocation and copied by SQLite,
 * where the general `bind` makes an allocation and a wrapped call each; numbers and null go through `bind`, which
 * keeps integers integers.
 */
function enlazar(sqlite3: MotorSqlite, sentencia: SentenciaWasm, args: readonly ValorSql[]): void {
  const { capi, wasm } = sqlite3;
  let capacidad = 1;
  for (const v of args) if (typeof v === 'string') capacidad += v.length * 3;
  const bloque = Number(wasm.alloc(capacidad));
  try {
    // All encoded before any is bound: SQLite's copies may grow the memory, which replaces the heap's view.
    const tramos: [number, number][] = [];
    let fin = bloque;
    for (const v of args) {
      if (typeof v !== 'string') continue;
      const { written } = codificador.encodeInto(v, wasm.heap8u().subarray(fin, bloque + capacidad));
      tramos.push([fin, written]);
      fin += written;
    }
    let t = 0;
    for (const [i, v] of args.entries()) {
      if (typeof v !== 'string') {
        sentencia.bind(i + 1, v);
        continue;
      }
      const [inicio, largo] = tramos[t++];
      const rc = capi.sqlite3_bind_text(sentencia.pointer!, i + 1, inicio, largo, capi.SQLITE_TRANSIENT);
      if (rc !== 0)
        throw new Error(`No se pudo enlazar el argumento ${i + 1}: ${capi.sqlite3_js_rc_str(rc)}`);
    }
  } finally {
    wasm.dealloc(bloque);
  }
}

const decodificador = new TextDecoder();

/**
 * Steps a bound statement to its end. The column names are read once, not per row and column, and texts (a sync's
 * read-back has some 1,250) are decoded straight from the engine's memory; other types go through `get`.
 */
function filasDe(sqlite3: MotorSqlite, sentencia: SentenciaWasm): Record<string, ValorSql>[] {
  const { capi, wasm } = sqlite3;
  const motor = wasm.exports as Record<string, (p: number, i: number) => number>;
  const puntero = Number(sentencia.pointer);
  const filas: Record<string, ValorSql>[] = [];
  let nombres: string[] | undefined;
  while (sentencia.step()) {
    nombres ??= sentencia.getColumnNames();
    const fila: Record<string, ValorSql> = {};
    for (let i = 0; i < nombres.length; i++) {
      const tipo = motor.sqlite3_column_type(puntero, i);
      if (tipo === capi.SQLITE_NULL) {
        fila[nombres[i]] = null;
      } else if (tipo === capi.SQLITE_TEXT) {
        const texto = Number(motor.sqlite3_column_text(puntero, i));
        const bytes = motor.sqlite3_column_bytes(puntero, i);
        fila[nombres[i]] = decodificador.decode(wasm.heap8u().subarray(texto, texto + bytes));
      } else {
        fila[nombres[i]] = sentencia.get(i) as ValorSql;
      }
    }
    filas.push(fila);
  }
  return filas;
}

export function correrSentencia(
  sqlite3: MotorSqlite,
  db: DbWasm,
  sql: string,
  args: ValorSql[],
): ResultadoSentencia {
  const sentencia = compilada(db, sql);
  let filas: Record<string, ValorSql>[];
  if (sentencia) {
    try {
      if (args.length > 0) enlazar(sqlite3, sentencia, args);
      filas = filasDe(sqlite3, sentencia);
    } finally {
      // Ready for the next use; a failure has already been thrown by step().
      sentencia.resetNoThrow(true);
    }
  } else {
    const crudas = db.exec({
      sql,
      bind: args.length > 0 ? args : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    filas = (crudas as Record<string, ValorSql>[]).map((f) => ({ ...f }));
  }
  return {
    filas,
    cambios: db.changes(),
    ultimoId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/**
 * The statements in order on one database, inside a transaction of their own when `transaccion`, or as part of the
 * one already running. When one fails, a transaction of their own is rolled back and the failure thrown; with
 * `parcial`, the statements before it are committed instead and `ErrorLote` carries their results.
 */
export function correrLote(
  sqlite3: MotorSqlite,
  db: DbWasm,
  sentencias: readonly SentenciaSql[],
  transaccion: boolean,
  parcial = false,
  antes: (sql: string) => void = () => undefined,
): ResultadoSentencia[] {
  const hechos: ResultadoSentencia[] = [];
  const correr = () => {
    for (const s of sentencias) {
      antes(s.sql);
      hechos.push(correrSentencia(sqlite3, db, s.sql, s.args ?? []));
    }
    return hechos;
  };
  if (!transaccion) return correr();
  db.exec('BEGIN IMMEDIATE');
  try {
    correr();
  } catch (e) {
    const mensaje = e instanceof Error ? e.message : String(e);
    if (parcial && sqlite3.capi.sqlite3_get_autocommit(db) === 0) {
      db.exec('COMMIT');
      throw new ErrorLote(mensaje, hechos);
    }
    try {
      db.exec('ROLLBACK');
    } catch {
      // Already rolled back by SQLite itself (some errors end the transaction).
    }
    throw e;
  }
  db.exec('COMMIT');
  return hechos;
}
