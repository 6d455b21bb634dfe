import { afterEach, describe, expect, it, vi } from 'vitest';
import { fleteDePrueba } from '../../../../test/flete_prueba';
import { NotificationYol } from '../../../../entities/notification/notification_yol';
import { hasta } from '../../../../test/http_servidor_prueba';
import { firebaseNotificacionStream } from '../../../../streams/firebase_notificacion_stream';
import { prueba } from '../../../../test/plataforma_prueba';
import { ServiciosUseCase } from '../../../../use_cases/servicios_use_case';
import { AppFleteActivosState } from './app_flete_activos_state';

afterEach(() => vi.restoreAllMocks());

/** A sync the test finishes by hand, so the loading flag can be seen in between. */
function syncsManuales() {
  const pendientes: ((v: ReturnType<typeof fleteDePrueba>[]) => void)[] = [];
  const spy = vi
    .spyOn(ServiciosUseCase.prototype, 'fletesActivos')
    .mockImplementation(() => new Promise((ok) => pendientes.push(ok)));
  return { spy, pendientes };
}

describe('AppFleteActivosState', () => {
  it('loads on open, showing placeholders until the sync returns', async () => {
    const { pendientes } = syncsManuales();
    const redibujar = vi.fn();
    const estado = new AppFleteActivosState(redibujar);
    expect(() => estado.suscriptionFirebaseNotificacion).toThrow();
    estado.abrir();
    expect(estado.cargando).toBe(true);
    pendientes[0]([fleteDePrueba()]);
    await hasta(() => !estado.cargando);
    expect(estado.lstFletes.map((f) => f.fleteId)).toEqual(['7']);
    expect(redibujar).toHaveBeenCalledTimes(2);
    estado.cerrar();
  });

  it.each([
    ['a state message', { tipo: '1', flete: '7', title: 'En camino' }, 'NotificationsYol.state'],
    ['an undecoded message', {}, undefined],
  ])('refreshes on %s while open, and not after closing', async (_n, data, kind) => {
    const { spy, pendientes } = syncsManuales();
    const estado = new AppFleteActivosState(() => undefined);
    estado.abrir();
    firebaseNotificacionStream.add(new NotificationYol({ data }).init());
    expect(spy).toHaveBeenCalledTimes(2);
    expect(prueba.logger.text().includes('AppFleteActivos push: ' + kind)).toBe(kind !== undefined);
    estado.cerrar();
    firebaseNotificacionStream.add(new NotificationYol({ data }).init());
    expect(spy).toHaveBeenCalledTimes(2);
    for (const p of pendientes) p([]);
  });

  it('tells the customer when the stored freights cannot be read, and stops loading', async () => {
    vi.spyOn(ServiciosUseCase.prototype, 'fletesActivos').mockRejectedValue(new Error('disco'));
    const estado = new AppFleteActivosState(() => undefined);
    await estado.actualizarFletesActivos();
    expect(estado.cargando).toBe(false);
    expect(prueba.toast.texts()).toEqual(['No se pudieron leer los fletes guardados']);
  });
});
