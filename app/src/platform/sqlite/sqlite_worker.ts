// Dedicated worker that owns the SQLite WASM engine and the OPFS files ("opfs-sahpool" VFS, which needs
// no cross-origin isolation). The page reaches it only through the messages in protocolo.ts.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PedidoBd, RespuestaBd } from './protocolo';
import type { ValorSql } from './sqlite';

const ambito = self as unknown as DedicatedWorkerGlobalScope;

const listo = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  return { sqlite3, pool };
})();

type Db = InstanceType<Awaited<typeof listo>['pool']['OpfsSAHPoolDb']>;
const abiertas = new Map<number, Db>();
let siguiente = 1;

async function atender(p: PedidoBd): Promise<RespuestaBd> {
  const { sqlite3, pool } = await listo;
  switch (p.tipo) {
    case 'abrir': {
      const db = new pool.OpfsSAHPoolDb(p.ruta);
      const id = siguiente++;
      abiertas.set(id, db);
      return { id: p.id, ok: true, valor: id };
    }
    case 'ejecutar': {
      const db = abiertas.get(p.db);
      if (!db) throw new Error('Base de datos no abierta');
      const filas = db.exec({
        sql: p.sql,
        bind: p.args.length > 0 ? p.args : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Record<string, ValorSql>[];
      const ultimoId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
      return { id: p.id, ok: true, valor: { filas: filas.map((f) => ({ ...f })), cambios: db.changes(), ultimoId } };
    }
    case 'cerrar': {
      abiertas.get(p.db)?.close();
      abiertas.delete(p.db);
      return { id: p.id, ok: true, valor: null };
    }
  }
}

ambito.onmessage = async (e: MessageEvent<PedidoBd>) => {
  let respuesta: RespuestaBd;
  try {
    respuesta = await atender(e.data);
  } catch (error) {
    respuesta = { id: e.data.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  ambito.postMessage(respuesta);
};
