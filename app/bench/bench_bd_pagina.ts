// Benchmark page (built by scripts/bench_bd.ts, never part of the app's build): the app's own queries on the browser's
// SQLite worker (OPFS), each beside the same work on a plain Map. window.__medirBd() gives medians in ms.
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

instalarPlataforma({ sqlite: browserSqlite, logger: new MemoryLogger(), preferences: browserPreferences });

const VECES = 7;
const fletes = (n: number, estado = '2') => Array.from({ length: n }, (_, i) => fleteDePrueba({ fleteId: String(i + 1), estadoEstado: estado }));

async function tiempo(tarea: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await tarea();
  return performance.now() - t0;
}

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
}

async function repetir(preparar: () => Promise<unknown>, tarea: () => Promise<unknown>): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < VECES; i++) {
    await preparar();
    tiempos.push(await tiempo(tarea));
  }
  return mediana(tiempos);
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
      await query.aplicarSincronizacion(cincuenta, antes.map((f) => f.fleteId).filter((id) => !cincuenta.some((f) => f.fleteId === id)));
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
  const evento = () => NotificationEvent.newNotification({ tipo: '1', flete: '1520', estado: '3', title: 'En camino' }, NotificationsYol.state);
  for (let i = 0; i < 31; i++) await log.insertNotificationEvent(evento());
  const mantenimiento = await repetir(async () => undefined, () => log.registrarConMantenimiento(evento()));
  const registro = new Map<number, string>();
  let siguiente = 1;
  const mantenimientoMapa = await repetir(async () => undefined, async () => {
    const claves = [...registro.keys()].sort((a, b) => b - a);
    for (const k of claves.slice(30)) registro.delete(k);
    registro.set(siguiente++, JSON.stringify(evento().toMapAddQuery()));
  });

  return { abrir, sync, syncMapa, mantenimiento, mantenimientoMapa };
}

(window as unknown as { __medirBd: () => Promise<unknown> }).__medirBd = medir;
