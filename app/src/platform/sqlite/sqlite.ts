export type ValorSql = string | number | null;
export type FilaSql = Record<string, ValorSql>;

/** One statement with its bound arguments. */
export interface SentenciaSql {
  sql: string;
  args?: ValorSql[];
}

/** How a batch ends when one of its statements fails. */
export interface OpcionesLote {
  /**
   * Keep what the statements before the failing one wrote (they are committed) and reject with `ErrorLote`,
   * which carries their results, instead of rolling all of them back.
   */
  parcial?: boolean;
}

/** A partial batch that stopped at a failing statement: the statements before it were committed. */
export class ErrorLote extends Error {
  constructor(
    mensaje: string,
    /** The results of the statements committed before the failure, in order. */
    readonly hechos: ResultadoSentencia[],
  ) {
    super(mensaje);
    this.name = 'ErrorLote';
  }
}

/** What one statement gave. */
export interface ResultadoSentencia {
  /** The rows it returned (a SELECT, or a change with RETURNING). */
  filas: FilaSql[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  cambios: number;
  /** Row id of the last insert on the connection. */
  ultimoId: number;
}

/**
 * An open database. Every statement takes its values as bound arguments, never spliced into the SQL;
 * table and column names come from the app's own constants. Statements of one connection run one after
 * another, in the order they were called.
 */
export interface BaseDatosSql {
  execute(sql: string, args?: ValorSql[]): Promise<void>;
  rawQuery(sql: string, args?: ValorSql[]): Promise<FilaSql[]>;
  query(
    tabla: string,
    opciones?: { where?: string; whereArgs?: ValorSql[]; orderBy?: string; limit?: number },
  ): Promise<FilaSql[]>;
  /** Returns the new row id. */
  insert(tabla: string, valores: FilaSql): Promise<number>;
  /** Returns the number of rows changed. */
  update(tabla: string, valores: FilaSql, where: string, whereArgs?: ValorSql[]): Promise<number>;
  delete(tabla: string, where: string, whereArgs?: ValorSql[]): Promise<number>;
  /**
   * Runs the steps as one transaction on this connection: statements called on the outer handle wait
   * until it ends, so the steps must use the handle they are given. A failure rolls everything back and
   * reaches the caller. A transaction started inside the steps joins the running one.
   */
  transaction<T>(pasos: (db: BaseDatosSql) => Promise<T>): Promise<T>;
  /**
   * Runs the statements in order as one transaction, in one trip to the engine (the browser's worker answers once
   * for all of them): what a statement decides must be written in its SQL, since no code runs in between. A
   * failure rolls all of them back and reaches the caller. Inside `transaction` it joins the running one. Gives
   * each statement's result, in order.
   */
  lote(sentencias: readonly SentenciaSql[], opciones?: OpcionesLote): Promise<ResultadoSentencia[]>;
  close(): Promise<void>;
}

export interface OpcionesApertura {
  version: number;
  /** The file is new (its user version is 0). */
  onCreate(db: BaseDatosSql, version: number): Promise<void>;
  /** The file holds a lower version. */
  onUpgrade(db: BaseDatosSql, anterior: number, nueva: number): Promise<void>;
  /** The file holds a higher version; without this step such a file fails to open. */
  onDowngrade?(db: BaseDatosSql, anterior: number, nueva: number): Promise<void>;
}

export interface Sqlite {
  /** The folder of the app's databases; join it with a file name to open. */
  getDatabasesPath(): Promise<string>;
  /**
   * Opens (creating when missing) the file and brings it to `opciones.version`: the matching step runs
   * inside one transaction together with writing the new user version, so a failed step leaves the file
   * as it was.
   */
  open(archivo: string, opciones: OpcionesApertura): Promise<BaseDatosSql>;
}
