// Dedicated worker that owns the SQLite WASM engine and the OPFS files ("opfs-sahpool" VFS, which needs
// no cross-origin isolation). The page reaches it only through the messages in protocolo.ts.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PedidoBd, RespuestaBd } from './protocolo';
import { ErrorLote } from './sqlite';
import { ajustarApertura, correrLote, correrSentencia } from './sentencia_wasm';

// Runs only as the dedicated worker (its own type set: tsconfig.trabajadores.json).
declare const self: DedicatedWorkerGlobalScope;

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
      const db = new pool.OpfsSAHPoolDb(p.archivo);
      try {
        ajustarApertura(db);
      } catch (e) {
        db.close();
        throw e;
      }
      const id = siguiente++;
      abiertas.set(id, db);
      return { id: p.id, ok: true, valor: id };
    }
    case 'ejecutar': {
      const db = abiertas.get(p.db);
      if (!db) throw new Error('Base de datos no abierta');
      return { id: p.id, ok: true, valor: correrSentencia(sqlite3, db, p.sql, p.args) };
    }
    case 'lote': {
      const db = abiertas.get(p.db);
      if (!db) throw new Error('Base de datos no abierta');
      return { id: p.id, ok: true, valor: correrLote(sqlite3, db, p.sentencias, p.transaccion, p.parcial) };
    }
    case 'cerrar': {
      abiertas.get(p.db)?.close();
      abiertas.delete(p.db);
      return { id: p.id, ok: true, valor: null };
    }
  }
}

self.onmessage = async (e: MessageEvent<PedidoBd>) => {
  const inicio = performance.now();
  let respuesta: RespuestaBd;
  try {
    respuesta = await atender(e.data);
  } catch (error) {
    respuesta = {
      id: e.data.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      hechos: error instanceof ErrorLote ? error.hechos : undefined,
    };
  }
  respuesta.ms = performance.now() - inicio;
  self.postMessage(respuesta);
};
