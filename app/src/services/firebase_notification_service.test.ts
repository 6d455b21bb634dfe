import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationEvent } from '../entities/notification/notification_event';
import type { NotificationYol } from '../entities/notification/notification_yol';
import { NotificationsYol } from '../entities/notification/notifications_yol';
import { instalarBdPrueba } from '../test/bd_prueba';
import type { MensajePush } from '../platform/push/push';
import { firebaseNotificacionStream } from '../streams/firebase_notificacion_stream';
import { prueba } from '../test/plataforma_prueba';
import { NotificationEventLocal } from '../models/local/notification_event_local';
import { FirebaseNotificationService } from './firebase_notification_service';

const estado = (flete: string, extra: Record<string, string> = {}): MensajePush => ({
  data: {
    tipo: '1',
    flete,
    estado: '2',
    title: 'Conductor asignado',
    message: 'Un conductor aceptó tu flete.',
    ...extra,
  },
  notification: { title: `Flete #${flete}`, body: 'Un conductor aceptó tu flete.' },
});

/** The messages published while `pasos` runs, each with how many entries the log held when it was published. */
async function publicadas(
  pasos: () => Promise<void>,
): Promise<{ yol: NotificationYol; enRegistro: number }[]> {
  const vistas: { yol: NotificationYol; leido: Promise<number> }[] = [];
  const s = firebaseNotificacionStream.listen((yol) =>
    vistas.push({ yol, leido: new NotificationEventLocal().getAll().then((l) => l.length) }),
  );
  try {
    await pasos();
  } finally {
    s.cancel();
  }
  return Promise.all(vistas.map(async (v) => ({ yol: v.yol, enRegistro: await v.leido })));
}

const registro = () => new NotificationEventLocal().getAll();

beforeEach(async () => {
  instalarBdPrueba();
  await FirebaseNotificationService.inicializarApp();
});

describe('push reception', () => {
  it('in the foreground shows, logs and then publishes, so a listener already finds the entry', async () => {
    const vistas = await publicadas(() => prueba.push.primerPlano(estado('1520')));
    expect(vistas.map((v) => [v.yol.notificationsYol, v.enRegistro])).toEqual([[NotificationsYol.state, 1]]);
    expect(prueba.localNotifications.mostradas).toEqual([
      {
        id: 0,
        ajustes: {
          titulo: 'Flete #1520',
          cuerpo: 'Un conductor aceptó tu flete.',
          vibrar: true,
          sonido: true,
          mostrarHora: true,
        },
      },
    ]);
    const [evento] = await registro();
    expect(evento.notificationData).toEqual({
      flete: '1520',
      estado: '2',
      message: 'Un conductor aceptó tu flete.',
      title: 'Conductor asignado',
      tipo: '1',
    });
  });

  it('in the background shows and logs without publishing; a notification the platform showed is not shown again', async () => {
    const vistas = await publicadas(async () => {
      await prueba.push.fondo(estado('1'));
      await prueba.push.fondo(estado('2'), { yaMostrada: true });
    });
    expect(vistas).toEqual([]);
    expect(prueba.localNotifications.mostradas.map((m) => m.ajustes.titulo)).toEqual(['Flete #1']);
    expect((await registro()).map((e) => e.notificationData['flete'])).toEqual(['2', '1']);
  });

  it('a tapped notification publishes without showing or logging again', async () => {
    const vistas = await publicadas(() => prueba.push.abierto(estado('7')));
    expect(vistas.map((v) => v.enRegistro)).toEqual([0]);
    expect(prueba.localNotifications.mostradas).toEqual([]);
  });

  it('two messages in a row leave one notification, the second replacing the first, and a default title and body', async () => {
    await prueba.push.primerPlano(estado('1'));
    await prueba.push.primerPlano({ data: { tipo: '4', title: 'Hola', message: 'Texto' } });
    expect([...prueba.localNotifications.visibles.values()].map((a) => [a.titulo, a.cuerpo])).toEqual([
      ['Yol', 'YOL\u00A0Dazuza'],
    ]);
  });

  it('a refused permission or a platform that fails to show still logs and publishes', async () => {
    prueba.localNotifications.permiso = 'no';
    const primera = await publicadas(() => prueba.push.primerPlano(estado('1')));
    prueba.localNotifications.fallar = true;
    const segunda = await publicadas(() => prueba.push.primerPlano(estado('2')));
    expect([...primera, ...segunda].map((v) => v.enRegistro)).toEqual([1, 2]);
  });

  it('a message without data is published only; one that fails to log is still published and the next is logged', async () => {
    const vacia = await publicadas(() => prueba.push.primerPlano({ data: {}, notification: { title: 'x' } }));
    expect(vacia.map((v) => [v.yol.decodificada, v.enRegistro])).toEqual([[false, 0]]);
    expect(prueba.localNotifications.mostradas).toEqual([]);

    const sqlite = instalarBdPrueba();
    sqlite.fallarSi = (sql) => sql.startsWith('INSERT');
    const fallida = await publicadas(() => prueba.push.primerPlano(estado('3')));
    expect(fallida).toHaveLength(1);
    expect(prueba.logger.text()).toContain('No se pudo registrar la notificación');
    sqlite.fallarSi = () => false;
    await prueba.push.primerPlano(estado('4'));
    expect((await registro()).map((e) => e.notificationData['flete'])).toEqual(['4']);
  });

  it('keys of another kind are decoded with the defaults, and unknown keys are not logged', async () => {
    await prueba.push.primerPlano({ data: { tipo: '2', title: 'Aviso', extra: 'no va', message: '' } });
    const [evento] = await registro();
    expect(evento.notificationsYol).toBe(NotificationsYol.infom);
    expect(evento.notificationData).toEqual({
      image: '',
      message: '',
      title: 'Aviso',
      tipo: '2',
      redirectId: '',
      redirectType: '',
      redirectUrl: '',
      redirectTitle: '',
    });
  });
});

describe('the log stays bounded', () => {
  it.each([
    [30, 31],
    [31, 31],
    [32, 31],
  ])('with %i entries logged, one more message leaves %i', async (antes, despues) => {
    const local = new NotificationEventLocal();
    for (let i = 0; i < antes; i++)
      await local.add(
        NotificationEvent.newNotification({ tipo: '4', title: `n${i}` }, NotificationsYol.infom),
      );
    await prueba.push.primerPlano(estado('nuevo'));
    const lista = await registro();
    expect(lista).toHaveLength(despues);
    expect(lista[0].notificationData['flete']).toBe('nuevo');
  });

  it('a thousand messages in a row leave the 31 newest', async () => {
    for (let i = 0; i < 1000; i++)
      await prueba.push.primerPlano({ data: { tipo: '4', title: `m${i}`, message: '' } });
    const lista = await registro();
    expect([lista.length, lista[0].notificationData['title'], lista[30].notificationData['title']]).toEqual([
      31,
      'm999',
      'm969',
    ]);
  });

  it('messages handled at the same time still keep at most 31', async () => {
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        FirebaseNotificationService._onBackgroundMessage(estado(String(i))),
      ),
    );
    const lista = await registro();
    expect(lista).toHaveLength(31);
    expect(lista[0].notificationData['flete']).toBe('59');
  });
});
