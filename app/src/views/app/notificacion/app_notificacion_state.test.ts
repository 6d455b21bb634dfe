import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationInformative } from '../../../entities/notification/notification_records';
import { NotificationTile } from '../../../entities/notification/notification_tile';
import { NotificationYol } from '../../../entities/notification/notification_yol';
import { NotificationsYol } from '../../../entities/notification/notifications_yol';
import { appRouter } from '../../../helpers/router_helper';
import { instalarBdPrueba } from '../../../test/bd_prueba';
import type { NodeSqlite } from '../../../platform/sqlite/node';
import { firebaseNotificacionStream } from '../../../streams/firebase_notificacion_stream';
import { prueba } from '../../../test/plataforma_prueba';
import { NotificationUseCase } from '../../../use_cases/notification_use_case';
import { AppNotificacionState } from './app_notificacion_state';

let sqlite: NodeSqlite;
let abiertos: NotificationInformative[];
let dibujos: number;

beforeEach(() => {
  sqlite = instalarBdPrueba();
  abiertos = [];
  dibujos = 0;
  appRouter.go('/inicio');
});

const nuevaPantalla = () =>
  new AppNotificacionState(
    () => dibujos++,
    (n) => abiertos.push(n),
  );

async function registrar(...datos: Record<string, string>[]) {
  const casos = new NotificationUseCase();
  for (const d of datos) {
    const tipo =
      d.tipo === '1'
        ? NotificationsYol.state
        : d.tipo === '3'
          ? NotificationsYol.session
          : NotificationsYol.infom;
    await casos.registerNotification(tipo, d);
  }
}

/** The SQL writes made while `pasos` runs. */
async function escrituras(pasos: () => Promise<void>): Promise<string[]> {
  const vistas: string[] = [];
  sqlite.fallarSi = (sql) => {
    if (/^(INSERT|UPDATE|DELETE)/.test(sql)) vistas.push(sql);
    return false;
  };
  await pasos();
  sqlite.fallarSi = () => false;
  return vistas;
}

const entrada = (pantalla: AppNotificacionState, i: number) =>
  NotificationTile.fromNotificationEvent(pantalla.notificaciones[i]);

describe('AppNotificacion', () => {
  it('lists the log newest first once opened, and reads it again on every published message while open', async () => {
    await registrar({ tipo: '4', title: 'primero' }, { tipo: '1', flete: '9', title: 'En camino' });
    const pantalla = nuevaPantalla();
    expect(pantalla.cargando).toBe(true);
    pantalla.abrir();
    await vi.waitFor(() => expect(pantalla.cargando).toBe(false));
    expect(pantalla.notificaciones.map((e) => e.notificationData['title'])).toEqual(['En camino', 'primero']);

    await registrar({ tipo: '4', title: 'tercero' });
    firebaseNotificacionStream.add(new NotificationYol({ data: { tipo: '4' } }).init());
    await vi.waitFor(() => expect(pantalla.notificaciones).toHaveLength(3));
    expect(prueba.logger.text()).toContain('AppNotificacion push: NotificationsYol.infom');

    pantalla.cerrar();
    const antes = dibujos;
    await registrar({ tipo: '4', title: 'cuarto' });
    firebaseNotificacionStream.add(new NotificationYol({ data: { tipo: '4' } }).init());
    await new NotificationUseCase().lst();
    expect([pantalla.notificaciones.length, dibujos]).toEqual([3, antes]);
  });

  it('an unread informative entry opens its dialog and turns read; a second tap opens it again and writes nothing', async () => {
    await registrar({ tipo: '4', title: 'Promo', message: ' Hola ', redirectType: '5' });
    const pantalla = nuevaPantalla();
    await pantalla.fetchNotifications();
    expect(entrada(pantalla, 0).isRead).toBe(false);
    await pantalla.tocar(entrada(pantalla, 0));
    expect(abiertos.map((n) => n.title)).toEqual(['Promo']);
    expect(entrada(pantalla, 0).isRead).toBe(true);
    expect(await escrituras(() => pantalla.tocar(entrada(pantalla, 0)))).toEqual([]);
    expect(abiertos).toHaveLength(2);
  });

  it('a freight entry opens its details page over the list and writes nothing; a session entry opens nothing', async () => {
    await registrar({ tipo: '3', activo: '1' }, { tipo: '1', flete: '1520', title: 'En camino' });
    const pantalla = nuevaPantalla();
    await pantalla.fetchNotifications();
    appRouter.push('/notificaciones');
    expect(await escrituras(() => pantalla.tocar(entrada(pantalla, 0)))).toEqual([]);
    expect(appRouter.entradas.map((e) => e.path)).toEqual([
      '/inicio',
      '/notificaciones',
      '/fletes_detalles/1520',
    ]);
    appRouter.pop();
    await pantalla.tocar(entrada(pantalla, 1));
    expect([appRouter.actual, abiertos.length]).toEqual(['/notificaciones', 0]);
  });

  it('a long press deletes the entry at once and the list closes the gap', async () => {
    await registrar({ tipo: '4', title: 'a' }, { tipo: '4', title: 'b' }, { tipo: '4', title: 'c' });
    const pantalla = nuevaPantalla();
    await pantalla.fetchNotifications();
    await pantalla.eliminar(entrada(pantalla, 1));
    expect(pantalla.notificaciones.map((e) => e.notificationData['title'])).toEqual(['c', 'a']);
  });

  it('many messages at once read the log a few times, not once each, and show the last state', async () => {
    const pantalla = nuevaPantalla();
    pantalla.abrir();
    await vi.waitFor(() => expect(pantalla.cargando).toBe(false));
    const lecturas = vi.spyOn(NotificationUseCase.prototype, 'lst');
    await registrar({ tipo: '4', title: 'ultimo' });
    for (let i = 0; i < 200; i++)
      firebaseNotificacionStream.add(new NotificationYol({ data: { tipo: '4' } }).init());
    await vi.waitFor(() => expect(pantalla.notificaciones).toHaveLength(1));
    await pantalla.fetchNotifications();
    expect(lecturas.mock.calls.length).toBeLessThanOrEqual(3);
    pantalla.cerrar();
    lecturas.mockRestore();
  });

  it('a log that cannot be read is told and the list stays as it was', async () => {
    await registrar({ tipo: '4', title: 'a' });
    const pantalla = nuevaPantalla();
    await pantalla.fetchNotifications();
    sqlite.fallarSi = (sql) => sql.startsWith('SELECT');
    await pantalla.fetchNotifications();
    expect(pantalla.notificaciones).toHaveLength(1);
    expect(prueba.toast.texts()).toEqual(['No se pudieron leer las notificaciones']);
  });
});
