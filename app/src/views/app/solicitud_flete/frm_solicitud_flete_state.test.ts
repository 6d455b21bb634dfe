import { describe, expect, it } from 'vitest';
import type { NotificationInformative } from '../../../entities/notification/notification_records';
import { NotificationYol } from '../../../entities/notification/notification_yol';
import { appRouter } from '../../../helpers/router_helper';
import { firebaseNotificacionStream } from '../../../streams/firebase_notificacion_stream';
import { prueba } from '../../../test/plataforma_prueba';
import { FrmSolicitudFleteState } from './frm_solicitud_flete_state';

describe('home page push subscription', () => {
  it('while open: logs each kind and opens the informative dialog for informative messages only; closed, it listens no more', () => {
    appRouter.go('/inicio');
    const abiertos: NotificationInformative[] = [];
    const estado = new FrmSolicitudFleteState((n) => abiertos.push(n));
    estado.abrir();
    firebaseNotificacionStream.add(
      new NotificationYol({ data: { tipo: '1', flete: '7', title: 'En camino' } }).init(),
    );
    firebaseNotificacionStream.add(
      new NotificationYol({ data: { tipo: '5', title: 'Promo', message: 'Hoy' } }).init(),
    );
    firebaseNotificacionStream.add(new NotificationYol({ data: {} }).init());
    expect(prueba.logger.lines.filter((l) => l.nivel === 'info').map((l) => l.message)).toEqual([
      'FrmSolicitudFlete push: NotificationsYol.state',
      'FrmSolicitudFlete push: NotificationsYol.infom',
    ]);
    expect(abiertos.map((n) => n.title)).toEqual(['Promo']);
    // With another screen pushed over it (the notification log, say) the dialog is that screen's business.
    appRouter.push('/notificaciones');
    firebaseNotificacionStream.add(new NotificationYol({ data: { tipo: '4', title: 'Debajo' } }).init());
    expect(abiertos).toHaveLength(1);
    estado.cerrar();
    expect(estado.suscriptionFirebaseNotificacion).toBeUndefined();
    firebaseNotificacionStream.add(new NotificationYol({ data: { tipo: '5', title: 'Otra' } }).init());
    expect(abiertos).toHaveLength(1);
  });
});
