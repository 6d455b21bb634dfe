import type { BaseDatosTabla, NombresTabla } from '../../../../entities/base_datos_tabla';
import { plataforma } from '../../../../platform';
import type { BaseDatosSql } from '../../../../platform/sqlite/sqlite';

export const NOMBRES_NOTIFICATION_EVENT: NombresTabla = {
  baseDatosTabla: 'notification_event',
  baseDatosPK: 'idNotification',
};

/** Creates and recreates the notification log. */
export class NotificationEventTable {
  constructor(
    readonly database: BaseDatosSql,
    readonly query: BaseDatosTabla,
  ) {}

  async iniciar(): Promise<void> {
    await this.database.execute(this._crearTablaQuery());
    plataforma.logger.debug(this.query.baseDatosTabla + ' initTable');
  }

  async reiniciar(): Promise<void> {
    await this.database.execute(this._borrarTablaQuery());
    plataforma.logger.debug(this.query.baseDatosTabla + ' restartTable');
    await this.iniciar();
  }

  _crearTablaQuery(): string {
    return (
      `CREATE TABLE ${this.query.baseDatosTabla} (${this.query.baseDatosPK} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
      "notificationsYol TEXT NOT NULL DEFAULT '', notificationData TEXT NOT NULL DEFAULT '{}', " +
      "dateTime TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT '0')"
    );
  }

  _borrarTablaQuery(): string {
    return 'DROP TABLE IF EXISTS ' + this.query.baseDatosTabla;
  }
}
