// The part of a connection that both implementations share: the statement builders, the one-at-a-time
// queue, transactions and the versioned open. Each implementation only supplies how one statement runs.
import type {
  BaseDatosSql,
  OpcionesApertura,
  OpcionesLote,
  ResultadoSentencia,
  SentenciaSql,
  ValorSql,
} from './sqlite';

export type { ResultadoSentencia };

/** Runs statements with their bound arguments. */
export interface Ejecutor {
  ejecutar(sql: string, args: ValorSql[]): Promise<ResultadoSentencia>;
  /**
   * Runs the statements in order in one trip; `transaccion` wraps them in one transaction of their own (rolled
   * back on a failure), otherwise they join the one that is running.
   */
  ejecutarLote(
    sentencias: readonly SentenciaSql[],
    transaccion: boolean,
    parcial: boolean,
  ): Promise<ResultadoSentencia[]>;
  cerrar(): Promise<void>;
}

const IDENTIFICADOR = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Names are the app's own constants; anything else is refused instead of spliced into SQL. */
function nombre(identificador: string): string {
  if (!IDENTIFICADOR.test(identificador)) throw new Error(`Nombre SQL no válido: ${identificador}`);
  return `"${identificador}"`;
}

function construirSelect(
  tabla: string,
  o: { where?: string; whereArgs?: ValorSql[]; orderBy?: string; limit?: number } = {},
): [string, ValorSql[]] {
  let sql = `SELECT * FROM ${nombre(tabla)}`;
  const args = [...(o.whereArgs ?? [])];
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(o.limit);
  }
  return [sql, args];
}

/** A handle whose statements go straight to the executor; `abierto` lets a transaction retire it. */
function manejador(
  correr: (sql: string, args: ValorSql[]) => Promise<ResultadoSentencia>,
  lote: (sentencias: readonly SentenciaSql[], parcial: boolean) => Promise<ResultadoSentencia[]>,
  transaccion: <T>(pasos: (db: BaseDatosSql) => Promise<T>) => Promise<T>,
  cerrar: () => Promise<void>,
): BaseDatosSql {
  return {
    async execute(sql, args = []) {
      await correr(sql, args);
    },
    async rawQuery(sql, args = []) {
      return (await correr(sql, args)).filas;
    },
    async query(tabla, opciones) {
      const [sql, args] = construirSelect(tabla, opciones);
      return (await correr(sql, args)).filas;
    },
    async insert(tabla, valores) {
      const columnas = Object.keys(valores);
      const sql =
        columnas.length === 0
          ? `INSERT INTO ${nombre(tabla)} DEFAULT VALUES`
          : `INSERT INTO ${nombre(tabla)} (${columnas.map(nombre).join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`;
      return (await correr(sql, Object.values(valores))).ultimoId;
    },
    async update(tabla, valores, where, whereArgs = []) {
      const columnas = Object.keys(valores);
      const sql = `UPDATE ${nombre(tabla)} SET ${columnas.map((c) => `${nombre(c)} = ?`).join(', ')} WHERE ${where}`;
      return (await correr(sql, [...Object.values(valores), ...whereArgs])).cambios;
    },
    async delete(tabla, where, whereArgs = []) {
      return (await correr(`DELETE FROM ${nombre(tabla)} WHERE ${where}`, whereArgs)).cambios;
    },
    transaction: transaccion,
    lote: (sentencias, opciones: OpcionesLote = {}) =>
      sentencias.length === 0 ? Promise.resolve([]) : lote(sentencias, opciones.parcial === true),
    close: cerrar,
  };
}

/** A connection over an executor: statements and transactions queue, so nothing interleaves a transaction. */
function conexionSerial(ejecutor: Ejecutor): BaseDatosSql {
  let cola: Promise<unknown> = Promise.resolve();
  let cerrada = false;

  function enCola<T>(tarea: () => Promise<T>): Promise<T> {
    const resultado = cola.then(() => {
      if (cerrada) throw new Error('La base de datos está cerrada');
      return tarea();
    });
    cola = resultado.catch(() => undefined);
    return resultado;
  }

  async function transaccion<T>(pasos: (db: BaseDatosSql) => Promise<T>): Promise<T> {
    return enCola(async () => {
      let vigente = true;
      const correrEnTx = (sql: string, args: ValorSql[]) => {
        if (!vigente) return Promise.reject(new Error('La transacción ya terminó'));
        return ejecutor.ejecutar(sql, args);
      };
      // Inside a transaction a partial batch has nothing of its own to commit: its failure ends the transaction.
      const loteEnTx = (sentencias: readonly SentenciaSql[]) => {
        if (!vigente) return Promise.reject(new Error('La transacción ya terminó'));
        return ejecutor.ejecutarLote(sentencias, false, false);
      };
      const tx: BaseDatosSql = manejador(
        correrEnTx,
        loteEnTx,
        (anidados) => anidados(tx),
        () => Promise.reject(new Error('No se cierra la base de datos dentro de una transacción')),
      );
      await ejecutor.ejecutar('BEGIN IMMEDIATE', []);
      try {
        const valor = await pasos(tx);
        await ejecutor.ejecutar('COMMIT', []);
        return valor;
      } catch (e) {
        await ejecutor.ejecutar('ROLLBACK', []).catch(() => undefined);
        throw e;
      } finally {
        vigente = false;
      }
    });
  }

  return manejador(
    (sql, args) => enCola(() => ejecutor.ejecutar(sql, args)),
    (sentencias, parcial) => enCola(() => ejecutor.ejecutarLote(sentencias, true, parcial)),
    transaccion,
    () =>
      enCola(async () => {
        cerrada = true;
        await ejecutor.cerrar();
      }),
  );
}

/**
 * A connection over the executor, brought to the wanted version. One whose step fails is closed before the failure
 * goes on: the engine keeps its lock for as long as a connection is open, and the next opening must get it.
 */
export async function abrirConVersion(ejecutor: Ejecutor, opciones: OpcionesApertura): Promise<BaseDatosSql> {
  const conexion = conexionSerial(ejecutor);
  try {
    await aplicarVersion(conexion, opciones);
  } catch (e) {
    await conexion.close().catch(() => undefined);
    throw e;
  }
  return conexion;
}

/** Brings an open connection to the wanted user version with the caller's steps, all in one transaction. */
async function aplicarVersion(db: BaseDatosSql, opciones: OpcionesApertura): Promise<void> {
  const { version } = opciones;
  if (!Number.isInteger(version) || version < 1)
    throw new Error(`Versión de base de datos no válida: ${version}`);
  const [fila] = await db.rawQuery('PRAGMA user_version');
  const anterior = Number(fila?.['user_version'] ?? 0);
  if (anterior === version) return;
  await db.transaction(async (tx) => {
    if (anterior === 0) await opciones.onCreate(tx, version);
    else if (anterior < version) await opciones.onUpgrade(tx, anterior, version);
    else if (opciones.onDowngrade) await opciones.onDowngrade(tx, anterior, version);
    else throw new Error(`La base de datos tiene la versión ${anterior}, mayor que ${version}`);
    // PRAGMA takes no bound arguments; the version was checked to be an integer above.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}
