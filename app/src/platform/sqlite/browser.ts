// SQLite WASM in a dedicated worker on OPFS. The page side only queues statements and posts them.
import { abrirConVersion, type ResultadoSentencia } from './conexion_serial';
import type { PedidoBd, RespuestaBd } from './protocolo';
import { ErrorLote, type Sqlite } from './sqlite';
import { tomarBaseDatos } from './un_solo_dueno';

type SinId<T> = T extends unknown ? Omit<T, 'id'> : never;

let trabajador: Worker | undefined;
const pendientes = new Map<number, { resolver: (v: unknown) => void; rechazar: (e: Error) => void }>();
let siguiente = 1;

function obtenerTrabajador(): Worker {
  if (trabajador) return trabajador;
  const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'yol-sqlite',
  });
  w.onmessage = (e: MessageEvent<RespuestaBd>) => {
    const p = pendientes.get(e.data.id);
    if (!p) return;
    pendientes.delete(e.data.id);
    if (e.data.ok) p.resolver(e.data.valor);
    else p.rechazar(e.data.hechos ? new ErrorLote(e.data.error, e.data.hechos) : new Error(e.data.error));
  };
  w.onerror = (e) => {
    // A worker that fails to load fails every statement waiting on it, and is dropped so that later
    // statements fail or start a new one instead of waiting for an answer that never comes.
    for (const p of pendientes.values()) p.rechazar(new Error(`SQLite no disponible: ${e.message}`));
    pendientes.clear();
    w.terminate();
    if (trabajador === w) trabajador = undefined;
  };
  trabajador = w;
  return w;
}

function pedir<T>(pedido: SinId<PedidoBd>): Promise<T> {
  const w = obtenerTrabajador();
  const id = siguiente++;
  return new Promise<T>((resolver, rechazar) => {
    pendientes.set(id, { resolver: resolver as (v: unknown) => void, rechazar });
    w.postMessage({ ...pedido, id });
  });
}

export const browserSqlite = {
  async getDatabasesPath() {
    return '/';
  },
  async open(archivo, opciones) {
    await tomarBaseDatos();
    const db = await pedir<number>({ tipo: 'abrir', archivo });
    return abrirConVersion(
      {
        ejecutar: (sql, args) => pedir<ResultadoSentencia>({ tipo: 'ejecutar', db, sql, args }),
        ejecutarLote: (sentencias, transaccion, parcial) =>
          pedir<ResultadoSentencia[]>({ tipo: 'lote', db, sentencias, transaccion, parcial }),
        cerrar: () => pedir<null>({ tipo: 'cerrar', db }).then(() => undefined),
      },
      opciones,
    );
  },
} satisfies Sqlite;
