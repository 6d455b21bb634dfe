// The same SQLite WASM engine as in the browser, in memory, for Node tests. A "file" lives as long as the
// NodeSqlite that made it, so a test can open it again as a later start of the app would.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { abrirConVersion, type Ejecutor } from './conexion_serial';
import { ajustarApertura, correrLote, correrSentencia, type MotorSqlite } from './sentencia_wasm';
import type { BaseDatosSql, OpcionesApertura, Sqlite, ValorSql } from './sqlite';

type Db = InstanceType<MotorSqlite['oo1']['DB']>;

let motor: Promise<MotorSqlite> | undefined;
function cargarMotor(): Promise<MotorSqlite> {
  motor ??= sqlite3InitModule();
  return motor;
}

export class NodeSqlite implements Sqlite {
  private readonly archivos = new Map<string, Db>();
  /** Statements for which this returns true fail, to exercise the callers' failure paths. */
  fallarSi: (sql: string) => boolean = () => false;
  /** Trips to the engine so far: one per statement, one per batch (what the browser's worker answers once each). */
  viajes = 0;
  /** Connections opened and not closed (the browser's engine keeps a lock for each). */
  conexionesAbiertas = 0;

  async getDatabasesPath(): Promise<string> {
    return '/databases';
  }

  async open(archivo: string, opciones: OpcionesApertura): Promise<BaseDatosSql> {
    const sqlite3 = await cargarMotor();
    let db = this.archivos.get(archivo);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      ajustarApertura(db);
      this.archivos.set(archivo, db);
    }
    this.conexionesAbiertas++;
    return abrirConVersion(this.ejecutor(sqlite3, db), opciones);
  }

  /** Frees every in-memory file. */
  cerrarTodo(): void {
    for (const db of this.archivos.values()) db.close();
    this.archivos.clear();
  }

  private ejecutor(sqlite3: MotorSqlite, db: Db): Ejecutor {
    return {
      ejecutar: async (sql: string, args: ValorSql[]) => {
        this.viajes++;
        if (this.fallarSi(sql)) throw new Error(`Fallo simulado de SQLite: ${sql}`);
        return correrSentencia(sqlite3, db, sql, args);
      },
      ejecutarLote: async (sentencias, transaccion, parcial) => {
        this.viajes++;
        return correrLote(sqlite3, db, sentencias, transaccion, parcial, (sql) => {
          if (this.fallarSi(sql)) throw new Error(`Fallo simulado de SQLite: ${sql}`);
        });
      },
      // Closing a handle keeps the file, as closing a real database keeps it on disk.
      cerrar: async () => {
        this.conexionesAbiertas--;
      },
    };
  }
}
