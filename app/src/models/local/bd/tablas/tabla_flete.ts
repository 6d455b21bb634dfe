import type { BaseDatosTabla, NombresTabla } from '../../../../entities/base_datos_tabla';
import { CAMPOS_FLETE } from '../../../../entities/flete/flete';
import { plataforma } from '../../../../platform';
import type { BaseDatosSql } from '../../../../platform/sqlite/sqlite';

export const NOMBRES_FLETE: NombresTabla = {
  baseDatosTabla: 'flete',
  baseDatosPK: 'id',
  baseDatosPKExterno: 'fleteId',
};

/** Creates and recreates the table of active freights: one VARCHAR column per freight field. */
export class TablaFlete {
  constructor(
    readonly database: BaseDatosSql,
    readonly query: BaseDatosTabla,
  ) {}

  async iniciar(): Promise<void> {
    await this.database.execute(this._crearTablaQuery());
    plataforma.logger.debug('Iniciado ' + this.query.baseDatosTabla);
  }

  async reiniciar(): Promise<void> {
    await this.database.execute(this._borrarTablaQuery());
    plataforma.logger.debug('Reinicio ' + this.query.baseDatosTabla);
    await this.iniciar();
  }

  _crearTablaQuery(): string {
    const columnas = CAMPOS_FLETE.map((c) => `${c} VARCHAR(255) DEFAULT ''`);
    return `CREATE TABLE ${this.query.baseDatosTabla} (${this.query.baseDatosPK} INTEGER PRIMARY KEY AUTOINCREMENT, ${columnas.join(', ')})`;
  }

  _borrarTablaQuery(): string {
    return 'DROP TABLE IF EXISTS ' + this.query.baseDatosTabla;
  }
}
