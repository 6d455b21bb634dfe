import type { BaseDatosSql } from '../platform/sqlite/sqlite';

/** The names that tie a query class to its table. */
export interface NombresTabla {
  baseDatosTabla: string;
  baseDatosPK: string;
  /** The column with the server's key for the row; some tables have none. */
  baseDatosPKExterno?: string;
}

function leer<T>(valor: T | undefined, campo: string): T {
  if (valor === undefined) throw new Error(`BaseDatosTabla: "${campo}" se leyó antes de asignarse`);
  return valor;
}

/**
 * Base of the query classes: light objects, made per use, that share the one connection. Each field is
 * set once; reading one before it is set is a programming error.
 */
export class BaseDatosTabla {
  private _database?: BaseDatosSql;
  private readonly _nombres: NombresTabla;

  constructor(
    nombres: NombresTabla,
    private readonly abrir: () => Promise<BaseDatosSql>,
  ) {
    this._nombres = { ...nombres };
  }

  get database(): BaseDatosSql {
    return leer(this._database, 'database');
  }
  get baseDatosTabla(): string {
    return leer(this._nombres.baseDatosTabla, 'baseDatosTabla');
  }
  get baseDatosPK(): string {
    return leer(this._nombres.baseDatosPK, 'baseDatosPK');
  }
  get baseDatosPKExterno(): string {
    return leer(this._nombres.baseDatosPKExterno, 'baseDatosPKExterno');
  }

  async initDataBase(): Promise<BaseDatosSql> {
    this._database = await this.abrir();
    return this._database;
  }

  async getDataBase(): Promise<BaseDatosSql> {
    return this.database;
  }

  /** What every operation begins with. */
  protected async abrirTabla(): Promise<BaseDatosSql> {
    await this.initDataBase();
    return this.getDataBase();
  }
}
