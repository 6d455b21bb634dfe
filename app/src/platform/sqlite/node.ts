// The same SQLite WASM engine as in the browser, in memory, for Node tests. A "file" lives as long as the
// NodeSqlite that made it, so a test can open it again as a later start of the app would.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { aplicarVersion, conexionSerial, type Ejecutor } from './conexion_serial';
import type { BaseDatosSql, OpcionesApertura, Sqlite, ValorSql } from './sqlite';

type Motor = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Motor['oo1']['DB']>;

let motor: Promise<Motor> | undefined;
function cargarMotor(): Promise<Motor> {
  motor ??= sqlite3InitModule();
  return motor;
}

export class NodeSqlite implements Sqlite {
  private readonly archivos = new Map<string, Db>();
  /** Statements for which this returns true fail, to exercise the callers' failure paths. */
  fallarSi: (sql: string) => boolean = () => false;

  async getDatabasesPath(): Promise<string> {
    return '/databases';
  }

  async open(ruta: string, opciones: OpcionesApertura): Promise<BaseDatosSql> {
    const sqlite3 = await cargarMotor();
    let db = this.archivos.get(ruta);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.archivos.set(ruta, db);
    }
    const conexion = conexionSerial(this.ejecutor(db));
    await aplicarVersion(conexion, opciones);
    return conexion;
  }

  /** Frees every in-memory file. */
  cerrarTodo(): void {
    for (const db of this.archivos.values()) db.close();
    this.archivos.clear();
  }

  private ejecutor(db: Db): Ejecutor {
    return {
      ejecutar: async (sql: string, args: ValorSql[]) => {
        if (this.fallarSi(sql)) throw new Error(`Fallo simulado de SQLite: ${sql}`);
        const filas = db.exec({
          sql,
          bind: args.length > 0 ? args : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Record<string, ValorSql>[];
        return {
          filas: filas.map((f) => ({ ...f })),
          cambios: db.changes(),
          ultimoId: Number(db.selectValue('SELECT last_insert_rowid()')),
        };
      },
      // Closing a handle keeps the file, as closing a real database keeps it on disk.
      cerrar: async () => undefined,
    };
  }
}
