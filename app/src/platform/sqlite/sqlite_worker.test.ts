import { describe, expect, it, vi } from 'vitest';
import type { PedidoBd, RespuestaBd } from './protocolo';

// The worker on the real engine; Node has no OPFS, so the pool's database is the same engine in memory.
vi.mock('@sqlite.org/sqlite-wasm', async (original) => {
  const real = await original<typeof import('@sqlite.org/sqlite-wasm')>();
  return {
    default: async () => {
      const sqlite3 = await real.default();
      class OpfsSAHPoolDb extends sqlite3.oo1.DB {
        constructor(_archivo: string) {
          super(':memory:', 'c');
        }
      }
      return Object.assign(sqlite3, { installOpfsSAHPoolVfs: async () => ({ OpfsSAHPoolDb }) });
    },
  };
});

const respuestas: RespuestaBd[] = [];
const ambito: {
  onmessage?: (e: MessageEvent<PedidoBd>) => Promise<void>;
  postMessage: (r: RespuestaBd) => void;
} = {
  postMessage: (r) => respuestas.push(r),
};
vi.stubGlobal('self', ambito);
await import('./sqlite_worker');

async function pedir(pedido: PedidoBd): Promise<RespuestaBd> {
  await ambito.onmessage!({ data: pedido } as MessageEvent<PedidoBd>);
  return respuestas.at(-1)!;
}

describe('sqlite_worker', () => {
  it('opens every file with the lock taken for good, and says how long each answer took', async () => {
    expect(await pedir({ id: 1, tipo: 'abrir', archivo: '/yolBaseDatos.db' })).toMatchObject({
      id: 1,
      ok: true,
      valor: 1,
    });
    const r = await pedir({ id: 2, tipo: 'ejecutar', db: 1, sql: 'PRAGMA locking_mode', args: [] });
    expect(r).toMatchObject({ id: 2, ok: true, valor: { filas: [{ locking_mode: 'exclusive' }] } });
    expect(r.ms).toBeGreaterThanOrEqual(0);
    const fallo = await pedir({ id: 3, tipo: 'ejecutar', db: 9, sql: 'SELECT 1', args: [] });
    expect(fallo).toMatchObject({ id: 3, ok: false, error: 'Base de datos no abierta' });
    expect(fallo.ms).toBeGreaterThanOrEqual(0);
  });
});
