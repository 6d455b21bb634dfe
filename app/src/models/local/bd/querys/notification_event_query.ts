import { BaseDatosTabla } from '../../../../entities/base_datos_tabla';
import { NotificationEvent } from '../../../../entities/notification/notification_event';
import type { BaseDatosSql, SentenciaSql } from '../../../../platform/sqlite/sqlite';
import { BaseDatosConexion } from '../conexion';
import { NOMBRES_NOTIFICATION_EVENT } from '../tablas/notification_event_table';
import { sqlGuardar } from './guardar_sql';

/** How many entries the log keeps. */
const MAXIMO_NOTIFICACIONES = 30;

/** The SQL of the notification log; a larger id is a newer entry. */
export class NotificationEventQuery extends BaseDatosTabla {
  constructor() {
    super(NOMBRES_NOTIFICATION_EVENT, () => new BaseDatosConexion().getDatabase());
  }

  async getAllNotificationEvent(): Promise<NotificationEvent[]> {
    return (await this._todas(await this.abrirTabla())).map((f) => NotificationEvent.fromMap(f));
  }

  async getNotificationEventById(id: number): Promise<NotificationEvent | undefined> {
    return this._buscar(await this.abrirTabla(), id);
  }

  /** A new event (id 0) is always inserted; a stored one is rewritten. One transaction, one trip to the engine. */
  async insertNotificationEvent(evento: NotificationEvent): Promise<void> {
    const db = await this.abrirTabla();
    await db.lote(this._guardar(evento));
  }

  /**
   * A log write as reception makes it: the maintenance that keeps the 30 newest, then the event's insert (or
   * rewrite), as one transaction in one trip, so two messages' writes never interleave.
   */
  async registrarConMantenimiento(evento: NotificationEvent): Promise<void> {
    const db = await this.abrirTabla();
    await db.lote([this._mantenimiento(), ...this._guardar(evento)]);
  }

  async updateNotificationEvent(evento: NotificationEvent): Promise<void> {
    const db = await this.abrirTabla();
    await db.transaction(async (tx) => {
      if (await this._buscar(tx, evento.idNotification)) await this._actualizar(tx, evento);
    });
  }

  async deleteNotificationEventId(id: number): Promise<void> {
    const db = await this.abrirTabla();
    await db.transaction(async (tx) => {
      if (await this._buscar(tx, id)) await tx.delete(this.baseDatosTabla, this._condicion(), [id]);
    });
  }

  /** Marks an unread entry read; an entry already read is not written. */
  async setRead(id: number): Promise<void> {
    const db = await this.abrirTabla();
    await db.transaction(async (tx) => {
      const evento = await this._buscar(tx, id);
      if (evento && evento.status === '0') {
        await tx.update(this.baseDatosTabla, evento.copyWith().toMapSetRead(), this._condicion(), [id]);
      }
    });
  }

  /** Empties the log (another customer logs in). */
  async deleteAll(): Promise<void> {
    const db = await this.abrirTabla();
    await db.delete(this.baseDatosTabla, '1 = 1');
  }

  /** Keeps the newest entries only: with 30 or fewer nothing is deleted; gaps in the numbering do not matter. */
  async maintenance(): Promise<void> {
    const db = await this.abrirTabla();
    await db.lote([this._mantenimiento()]);
  }

  private _condicion(): string {
    return this.baseDatosPK + ' = ?';
  }

  /** Deletes every entry but the 30 with the largest numbers, in one statement. */
  private _mantenimiento(): SentenciaSql {
    const t = this.baseDatosTabla;
    const pk = this.baseDatosPK;
    return {
      sql: `DELETE FROM ${t} WHERE ${pk} NOT IN (SELECT ${pk} FROM ${t} ORDER BY ${pk} DESC LIMIT ?)`,
      args: [MAXIMO_NOTIFICACIONES],
    };
  }

  /** The rewrite of a stored event, then its insert when no row has its number (the id is the database's). */
  private _guardar(evento: NotificationEvent): SentenciaSql[] {
    const completo = evento.toMap();
    const nuevo = evento.toMapAddQuery();
    const sql = sqlGuardar(this.baseDatosTabla, Object.keys(completo), Object.keys(nuevo), this._condicion());
    return [
      { sql: sql.actualizar, args: [...Object.values(completo), evento.idNotification] },
      { sql: sql.insertarSiFalta, args: [...Object.values(nuevo), evento.idNotification] },
    ];
  }

  private _todas(db: BaseDatosSql) {
    return db.query(this.baseDatosTabla, { orderBy: this.baseDatosPK + ' DESC' });
  }

  private async _buscar(db: BaseDatosSql, id: number): Promise<NotificationEvent | undefined> {
    const filas = await db.query(this.baseDatosTabla, { where: this._condicion(), whereArgs: [id] });
    return filas.length > 0 ? NotificationEvent.fromMap(filas[0]) : undefined;
  }

  private async _actualizar(db: BaseDatosSql, evento: NotificationEvent): Promise<void> {
    await db.update(this.baseDatosTabla, evento.toMap(), this._condicion(), [evento.idNotification]);
  }
}
