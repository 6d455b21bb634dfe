import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fleteDePrueba } from '../../../../test/flete_prueba';
import { NotificationYol } from '../../../../entities/notification/notification_yol';
import { hasta, responderJson, ServidorPrueba } from '../../../../test/http_servidor_prueba';
import { apuntarAppA } from '../../../../test/apuntar_app';
import { instalarBdPrueba } from '../../../../test/bd_prueba';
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

describe('AppFleteActivosState against the server: a push always leads to its state', () => {
  const servidor = new ServidorPrueba();
  let deshacer: () => void;
  beforeAll(async () => (deshacer = apuntarAppA(await servidor.iniciar())));
  afterAll(async () => {
    deshacer();
    await servidor.detener();
  });
  // A failed case must not leave its screen listening to the next case's pushes.
  const abiertas: AppFleteActivosState[] = [];
  afterEach(() => {
    for (const estado of abiertas.splice(0)) estado.cerrar();
    vi.useRealTimers();
  });

  const llamadas = () =>
    servidor.pedidos.filter((p) => p.url.endsWith('/yol_api/usuario/fletes/lst_activos')).length;
  const listar = (estadoDescripcion: string) =>
    (servidor.responder = responderJson({
      success: 1,
      message: '',
      result: [fleteDePrueba({ fleteId: '7', estadoDescripcion }).toMap()],
    }));
  const push = () =>
    firebaseNotificacionStream.add(
      new NotificationYol({ data: { tipo: '1', flete: '7', title: 'Asignado' } }).init(),
    );
  const estadoMostrado = (estado: AppFleteActivosState) => estado.lstFletes.map((f) => f.estadoDescripcion);

  /** The screen opened on a fresh install: its sync asks the server and stamps the time 0. */
  async function abierta(): Promise<AppFleteActivosState> {
    servidor.reiniciar();
    instalarBdPrueba();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2025, 2, 5, 14, 30, 0));
    listar('Buscando conductor');
    const estado = new AppFleteActivosState(() => undefined);
    abiertas.push(estado);
    estado.abrir();
    await hasta(() => !estado.cargando && estado.lstFletes.length === 1);
    expect(llamadas()).toBe(1);
    return estado;
  }

  /** Moves the clocks on and lets whatever that started finish. */
  async function avanzar(estado: AppFleteActivosState, ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await hasta(() => !estado.cargando);
  }

  /** The second ask brings the server's new state to the list, and nothing is left waiting to ask again. */
  async function segundaConsultaYNadaMas(estado: AppFleteActivosState): Promise<void> {
    await hasta(
      () => llamadas() === 2 && !estado.cargando && estadoMostrado(estado)[0] === 'Conductor asignado',
      1000,
    );
    await avanzar(estado, 20_000);
    expect(llamadas()).toBe(2);
  }

  it.each([
    ['at once', [0]],
    ['2 s after the sync', [2000]],
    ['at 2, 3 and 5.9 s', [2000, 1000, 1900]],
  ])(
    'pushes inside the window, %s: the table answers, then exactly one ask as the window ends',
    async (_caso, pasos) => {
      const estado = await abierta();
      listar('Conductor asignado');
      for (const ms of pasos) {
        await avanzar(estado, ms);
        push();
        await hasta(() => !estado.cargando);
        expect(llamadas()).toBe(1);
      }
      expect(estadoMostrado(estado)).toEqual(['Buscando conductor']);
      await avanzar(estado, 5999 - pasos.reduce((a, b) => a + b));
      expect(llamadas()).toBe(1);
      await avanzar(estado, 1);
      await segundaConsultaYNadaMas(estado);
    },
  );

  it('a push when the server is due asks at once and leaves nothing waiting', async () => {
    const estado = await abierta();
    listar('Conductor asignado');
    await avanzar(estado, 6000);
    push();
    await segundaConsultaYNadaMas(estado);
  });

  it('two pulls in quick succession ask once and leave nothing waiting', async () => {
    const estado = await abierta();
    await avanzar(estado, 6000);
    await estado.actualizarFletesActivos();
    await avanzar(estado, 500);
    await estado.actualizarFletesActivos();
    expect(llamadas()).toBe(2);
    await avanzar(estado, 20_000);
    expect(llamadas()).toBe(2);
  });

  it('closing the screen drops the sync that waited for the window', async () => {
    const estado = await abierta();
    await avanzar(estado, 2000);
    push();
    await hasta(() => !estado.cargando);
    estado.cerrar();
    await avanzar(estado, 20_000);
    expect(llamadas()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
