export type ValorSql = string | number | null;
export type FilaSql = Record<string, ValorSql>;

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
  open(ruta: string, opciones: OpcionesApertura): Promise<BaseDatosSql>;
}
