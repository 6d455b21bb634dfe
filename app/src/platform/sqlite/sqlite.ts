export type ValorSql = string | number | null;
export type FilaSql = Record<string, ValorSql>;

/** An open database. Every statement takes its values as bound arguments, never spliced into the SQL. */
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
  /** Runs the steps as one transaction on this connection: nothing else interleaves. */
  transaction<T>(pasos: (db: BaseDatosSql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpcionesApertura {
  version: number;
  onCreate(db: BaseDatosSql, version: number): Promise<void>;
  onUpgrade(db: BaseDatosSql, anterior: number, nueva: number): Promise<void>;
}

export interface Sqlite {
  open(nombre: string, opciones: OpcionesApertura): Promise<BaseDatosSql>;
}
