// Test-only: what the active freights' sync tests share: a recording server for the list, a database of its own per
// case, the clock stopped at one moment (only Date: sockets and their timers keep running), and the readings they
// check (the list calls, the changes announced, the freights stored).
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import type { NodeSqlite } from '../platform/sqlite/node';
import { apuntarAppA } from './apuntar_app';
import { instalarBdPrueba } from './bd_prueba';
import { fleteDePrueba } from './flete_prueba';
import { responderJson, ServidorPrueba, type Responder } from './http_servidor_prueba';
import { prueba } from './plataforma_prueba';

/** The stopped clock's moment, and the stamp a sync stores at it. */
const AHORA_SINCRONIZACION = new Date(2025, 2, 5, 14, 30, 0);
export const SELLO_AHORA = '2025-03-05T14:30:00.000000';

/** Registers the file's server, database and clock; gives what its tests use. */
export function usarSincronizacionPrueba() {
  const servidor = new ServidorPrueba();
  let sqlite: NodeSqlite;
  beforeAll(async () => apuntarAppA(await servidor.iniciar()));
  afterAll(() => servidor.detener());
  beforeEach(() => {
    servidor.reiniciar();
    sqlite = instalarBdPrueba();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AHORA_SINCRONIZACION);
  });
  afterEach(() => vi.useRealTimers());

  /** The stamp of a sync `segundos` before now. */
  const selloDeHace = (segundos: number) =>
    format(AHORA_SINCRONIZACION.getTime() - segundos * 1000, "yyyy-MM-dd'T'HH:mm:ss.SSS") + '000';
  return {
    servidor,
    /** The case's database. */
    bd: () => sqlite,
    /** A new empty database in its place, as after a reinstall. */
    reiniciarBd: () => (sqlite = instalarBdPrueba()),
    llamadas: () => servidor.pedidos.filter((p) => p.url.endsWith('/yol_api/usuario/fletes/lst_activos')),
    /** The server's answer listing these freights. */
    listaDe: (...ids: string[]): Responder =>
      responderJson({
        success: 1,
        message: '',
        result: ids.map((fleteId) => fleteDePrueba({ fleteId }).toMap()),
      }),
    /** The server lists these (raw) freight objects. */
    listar: (fletes: unknown[]) =>
      (servidor.responder = responderJson({ success: 1, message: '', result: fletes })),
    selloDeHace,
    sello: (segundos: number) => prueba.preferences.values.set('etFATiempo', selloDeHace(segundos)),
    /** Stores these freights, then forgets the log lines that did. */
    guardar: async (...ids: string[]) => {
      for (const fleteId of ids) await new FleteQuery().insertFlete(fleteDePrueba({ fleteId }));
      prueba.logger.lines.length = 0;
    },
    anuncios: () =>
      prueba.logger.lines
        .filter((l) => l.message.startsWith('BDFleteStream'))
        .map((l) => l.message.replace('BDFleteStream | ', '')),
    numeros: (fletes: { fleteId: string }[]) => fletes.map((f) => f.fleteId),
  };
}
