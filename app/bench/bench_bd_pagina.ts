// Benchmark page (built by scripts/bench_bd.ts, never part of the app's build): the app's own queries on the browser's
// SQLite worker (OPFS), each beside the same work on a plain Map. window.__medirBd() gives medians in ms, with the
// worker's own share of each task (it reports its time in every answer) and the trips to it.
import { fleteDePrueba } from '../src/test/flete_prueba';
import { NotificationEvent } from '../src/entities/notification/notification_event';
import { NotificationsYol } from '../src/entities/notification/notifications_yol';
import { BaseDatosConexion } from '../src/models/local/bd/conexion';
import { FleteQuery } from '../src/models/local/bd/querys/flete_query';
import { NotificationEventQuery } from '../src/models/local/bd/querys/notification_event_query';
import { instalarPlataforma } from '../src/platform';
import { MemoryLogger } from '../src/platform/logger/memory';
import { browserPreferences } from '../src/platform/preferences/browser';
import { browserSqlite } from '../src/platform/sqlite/browser';

// Counts the answers of the database worker and adds up the time each one says it took.
const medidas = { viajes: 0, ms: 0 };
const WorkerDeLaPagina = window.Worker;
window.Worker = class extends WorkerDeLaPagina {
  constructor(url: string | URL, opciones?: WorkerOptions) {
    super(url, opciones);
    this.addEventListener('message', (e: MessageEvent<{ ms?: number }>) => {
      medidas.viajes++;
      medidas.ms += e.data.ms ?? 0;
    });
  }
};

instalarPlataforma({ sqlite: browserSqlite, logger: new MemoryLogger(), preferences: browserPreferences });

const VECES = 7;
const fletes = (n: number, estado = '2') =>
  Array.from({ length: n }, (_, i) => fleteDePrueba({ fleteId: String(i + 1), estadoEstado: estado }));

async function tiempo(tarea: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await tarea();
  return performance.now() - t0;
}

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
}

/** A task's medians: its time seen from the page, the worker's share of it, and its trips to the worker. */
interface Medida {
  ms: number;
  trabajadorMs: number;
  viajes: number;
}

async function repetir(preparar: () => Promise<unknown>, tarea: () => Promise<unknown>): Promise<Medida> {
  const tiempos: number[] = [];
  const enTrabajador: number[] = [];
  const viajes: number[] = [];
  for (let i = 0; i < VECES; i++) {
    await preparar();
    const [viajesAntes, msAntes] = [medidas.viajes, medidas.ms];
    tiempos.push(await tiempo(tarea));
    enTrabajador.push(medidas.ms - msAntes);
    viajes.push(medidas.viajes - viajesAntes);
  }
  return { ms: mediana(tiempos), trabajadorMs: mediana(enTrabajador), viajes: mediana(viajes) };
}

async function medir() {
  const abrir = await tiempo(() => new BaseDatosConexion().getDatabase());
  const query = new FleteQuery();
  const vaciar = () => query.deleteAllFlete();
  const mapa = new Map<string, string>();

  // A sync of 50 freights as the use case writes it: the table read before the server, then the writes (each
  // freight rewritten) with the read-back, as one transaction.
  const cincuenta = fletes(50, '3');
  const sync = await repetir(
    async () => {
      await vaciar();
      await query.aplicarSincronizacion(fletes(50), []);
    },
    async () => {
      const antes = await query.getAllFlete();
      await query.aplicarSincronizacion(
        cincuenta,
        antes.map((f) => f.fleteId).filter((id) => !cincuenta.some((f) => f.fleteId === id)),
      );
    },
  );
  const syncMapa = await repetir(
    async () => {
      mapa.clear();
      for (const f of fletes(50)) mapa.set(f.fleteId, f.toJson());
    },
    async () => {
      const antes = [...mapa.values()].map((j) => JSON.parse(j) as unknown);
      for (const f of cincuenta) mapa.set(f.fleteId, f.toJson());
      return antes;
    },
  );

  // A log write of one received message over a log at its limit: the maintenance that keeps 30, then the insert.
  const log = new NotificationEventQuery();
  const evento = () =>
    NotificationEvent.newNotification(
      { tipo: '1', flete: '1520', estado: '3', title: 'En camino' },
      NotificationsYol.state,
    );
  for (let i = 0; i < 31; i++) await log.insertNotificationEvent(evento());
  const mantenimiento = await repetir(
    async () => undefined,
    () => log.registrarConMantenimiento(evento()),
  );
  const registro = new Map<number, string>();
  let siguiente = 1;
  const mantenimientoMapa = await repetir(
    async () => undefined,
    async () => {
      const claves = [...registro.keys()].sort((a, b) => b - a);
      for (const k of claves.slice(30)) registro.delete(k);
      registro.set(siguiente++, JSON.stringify(evento().toMapAddQuery()));
    },
  );

  return { abrir, sync, syncMapa: syncMapa.ms, mantenimiento, mantenimientoMapa: mantenimientoMapa.ms };
}

(window as unknown as { __medirBd: () => Promise<unknown> }).__medirBd = medir;
