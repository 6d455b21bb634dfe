// One statement on a SQLite WASM database, the same for the page's worker and the Node stand-in.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ResultadoSentencia } from './conexion_serial';
import type { ValorSql } from './sqlite';

export type MotorSqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type DbWasm = InstanceType<MotorSqlite['oo1']['DB']>;

export function correrSentencia(sqlite3: MotorSqlite, db: DbWasm, sql: string, args: ValorSql[]): ResultadoSentencia {
  const filas = db.exec({
    sql,
    bind: args.length > 0 ? args : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Record<string, ValorSql>[];
  return {
    filas: filas.map((f) => ({ ...f })),
    cambios: db.changes(),
    ultimoId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
