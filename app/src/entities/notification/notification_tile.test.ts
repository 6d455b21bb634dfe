import { describe, expect, it } from 'vitest';
import { NotificationEvent } from './notification_event';
import { NotificationTile } from './notification_tile';

/** A logged state message as the log table hands it back. */
const fila = (dateTime: string) => ({
  idNotification: 4,
  notificationsYol: 'state',
  notificationData: JSON.stringify({
    flete: '1520',
    estado: '3',
    message: 'Tu flete va en camino',
    title: 'En camino',
    tipo: '1',
  }),
  dateTime,
  status: '0',
});

describe('NotificationTile dates', () => {
  it('shows the logged moment in local time', () => {
    const tile = NotificationTile.fromNotificationEvent(
      NotificationEvent.fromMap(fila('2025-03-05T17:30:00.000Z')),
    );
    expect([tile.title, tile.date]).toEqual(['#1520 En camino', 'mié 05 de mar (14:30)']);
  });

  it.each(['+010000-06-01T00:00:00.000Z', '+275760-09-13T00:00:00.000Z'])(
    'a stored date after year 9999 (%s) shows as empty text and the entry is still built',
    (dateTime) => {
      const tile = NotificationTile.fromNotificationEvent(NotificationEvent.fromMap(fila(dateTime)));
      expect([tile.id, tile.title, tile.body, tile.date]).toEqual([
        '4',
        '#1520 En camino',
        'Tu flete va en camino',
        '',
      ]);
    },
  );
});

describe('NotificationTile kinds', () => {
  const entrada = (notificationsYol: string, datos: Record<string, string>, status = '0') =>
    NotificationTile.fromNotificationEvent(
      NotificationEvent.fromMap({
        idNotification: 9,
        notificationsYol,
        notificationData: JSON.stringify(datos),
        dateTime: '2025-03-05T17:30:00.000Z',
        status,
      }),
    );

  it.each([
    [
      'a freight state',
      'state',
      { tipo: '1', flete: '1520', title: 'En camino', message: 'Va en camino' },
      '0',
      ['#1520 En camino', 'Va en camino', true, '#E97139', 'notifications'],
    ],
    [
      'a session message',
      'session',
      { tipo: '3', activo: '1', session: 'x' },
      '0',
      ['Yol', 'Sesión', true, '#000000', 'notifications_active'],
    ],
    [
      'an unread informative one',
      'infom',
      { tipo: '4', title: 'Promo', message: 'Hola', redirectType: '5' },
      '0',
      ['Promo', 'Hola', false, '#9c27b0', 'monetization_on'],
    ],
    [
      'a read informative one',
      'infom',
      { tipo: '4', title: 'Aviso', message: 'Ok', redirectType: '2' },
      '1',
      ['Aviso', 'Ok', true, '#f44336', 'error'],
    ],
    [
      'a look unknown ("7")',
      'infom',
      { tipo: '2', title: 'T', message: 'M', redirectType: '7' },
      '0',
      ['T', 'M', false, '#2196f3', 'info'],
    ],
    [
      'a kind unknown to the log',
      'otro',
      { tipo: '9', title: 'T', message: 'M' },
      '0',
      ['T', 'M', false, '#2196f3', 'info'],
    ],
  ])('%s', (_caso, tipo, datos, status, [title, body, isRead, color, icono]) => {
    const tile = entrada(tipo, datos, status);
    expect([tile.title, tile.body, tile.isRead, tile.color.toLowerCase(), tile.icono]).toEqual([
      title,
      body,
      isRead,
      String(color).toLowerCase(),
      icono,
    ]);
  });

  it('only an unread entry with a numeric id asks to be marked read', () => {
    expect(entrada('infom', { tipo: '4' }).idParaMarcarLeido()).toBe(9);
    expect(entrada('infom', { tipo: '4' }, '1').idParaMarcarLeido()).toBeUndefined();
    expect(entrada('state', { tipo: '1' }).idParaMarcarLeido()).toBeUndefined();
  });
});
