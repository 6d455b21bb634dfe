import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationEvent } from '../../../../entities/notification/notification_event';
import { NotificationsYol } from '../../../../entities/notification/notifications_yol';
import type { NodeSqlite } from '../../../../platform/sqlite/node';
import { BaseDatosConexion } from '../conexion';
import { instalarBdPrueba } from '../../../../test/bd_prueba';
import { NotificationEventQuery } from './notification_event_query';

let sqlite: NodeSqlite;

beforeEach(() => {
  sqlite = instalarBdPrueba();
});

const nueva = (titulo: string) =>
  NotificationEvent.newNotification({ tipo: '4', title: titulo }, NotificationsYol.infom);

/** Stores entries under the given ids, so the numbering may have gaps. */
async function conIds(ids: number[]) {
  const db = await new BaseDatosConexion().getDatabase();
  for (const id of ids)
    await db.insert('notification_event', { idNotification: id, ...nueva(`n${id}`).toMapAddQuery() });
}

const idsGuardados = async () =>
  (await new NotificationEventQuery().getAllNotificationEvent()).map((e) => e.idNotification);

describe('NotificationEventQuery', () => {
  it('inserts a new event unread with a number from the log, and lists newest first', async () => {
    const q = new NotificationEventQuery();
    await q.insertNotificationEvent(nueva('a'));
    await q.insertNotificationEvent(nueva('b'));
    const [b, a] = await q.getAllNotificationEvent();
    expect([b.idNotification, a.idNotification]).toEqual([2, 1]);
    expect([b.notificationData['title'], b.status, b.notificationsYol]).toEqual([
      'b',
      '0',
      NotificationsYol.infom,
    ]);
  });

  it.each([
    [Array.from({ length: 30 }, (_, i) => i + 1), Array.from({ length: 30 }, (_, i) => 30 - i)],
    [
      [2, 5, 9, ...Array.from({ length: 28 }, (_, i) => 100 + i * 3)],
      [...Array.from({ length: 28 }, (_, i) => 181 - i * 3), 9, 5],
    ],
  ])('maintenance keeps the 30 newest entries (%#)', async (ids, quedan) => {
    await conIds(ids);
    await new NotificationEventQuery().maintenance();
    expect(await idsGuardados()).toEqual(quedan);
  });

  it('a log write runs the maintenance and the insert in one trip: 31 entries stay 31, the oldest going', async () => {
    await conIds(Array.from({ length: 31 }, (_, i) => i + 1));
    const q = new NotificationEventQuery();
    const antes = sqlite.viajes;
    await q.registrarConMantenimiento(nueva('nueva'));
    expect(sqlite.viajes - antes).toBe(1);
    const ids = await idsGuardados();
    expect(ids).toEqual([32, ...Array.from({ length: 30 }, (_, i) => 31 - i)]);
    // With 30 or fewer nothing goes.
    await new BaseDatosConexion()
      .getDatabase()
      .then((db) => db.delete('notification_event', 'idNotification > ?', [5]));
    await q.registrarConMantenimiento(nueva('otra'));
    expect(await idsGuardados()).toEqual([33, 5, 4, 3, 2]);
  });

  it('setRead marks an unread entry and leaves a read one unwritten', async () => {
    await conIds([4]);
    const q = new NotificationEventQuery();
    await q.setRead(4);
    expect((await q.getNotificationEventById(4))?.status).toBe('1');
    const escrituras: string[] = [];
    sqlite.fallarSi = (sql) => {
      if (/^(UPDATE|INSERT|DELETE)/.test(sql)) escrituras.push(sql);
      return false;
    };
    await q.setRead(4);
    await q.setRead(77);
    expect(escrituras).toEqual([]);
  });

  it('rewrites a stored event, and deletes by number', async () => {
    await conIds([3]);
    const q = new NotificationEventQuery();
    const guardada = (await q.getNotificationEventById(3))!;
    await q.insertNotificationEvent(guardada.copyWith());
    expect(await idsGuardados()).toEqual([3]);
    expect((await q.getNotificationEventById(3))?.status).toBe('1');
    await q.deleteNotificationEventId(3);
    expect(await idsGuardados()).toEqual([]);
  });
});
