// The launch's sync: which of the server's answer and the table chooses the launch's screen, and how the answer is
// written into the table when the database opens after it.
import { describe, expect, it, vi } from 'vitest';
import { borrarDatosCliente } from '../models/local/almacenes_cliente';
import { escrituraPendiente } from '../models/local/bd/escritura_pendiente';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { instalarPlataforma } from '../platform';
import type { Sqlite } from '../platform/sqlite/sqlite';
import { fleteDePrueba } from '../test/flete_prueba';
import { responderCon, responderJson, type Responder } from '../test/http_servidor_prueba';
import { prueba } from '../test/plataforma_prueba';
import { SELLO_AHORA, usarSincronizacionPrueba } from '../test/sincronizacion_prueba';
import { ServiciosUseCase } from './servicios_use_case';

/**
 * Called once for the whole file, so its tests share this server and database. A test sets
 * `servidor.responder` to choose the answer and fills the table with `guardar` before it starts a
 * sync.
 */
const {
  servidor,
  bd,
  reiniciarBd,
  llamadas,
  listaDe: lista,
  selloDeHace,
  guardar,
  anuncios,
} = usarSincronizacionPrueba();
/**
 * The ids in the order the query returns them; the expected tables compare that order too.
 */
const guardados = async () => (await new FleteQuery().getAllFlete()).map((f) => f.fleteId);

/** A promise and what settles it. */
function señal(): { llega: Promise<void>; dar: () => void } {
  // The promise runs its callback at once, so `dar` is already the real resolver when it is
  // returned; the empty function only gives the variable a value until then.
  let dar = () => {};
  const llega = new Promise<void>((seguir) => (dar = seguir));
  return { llega, dar };
}

/** A later start of the app on the same file: the database is not open until `abrir()`. */
function arranqueConBaseCerrada(): { abrir: () => void; abriendo: Promise<void>; aperturas: () => number } {
  // `abierta` holds the opening back until the test allows it, and `abriendo` tells the test that
  // someone has asked for it.
  const abierta = señal();
  const abriendo = señal();
  let aperturas = 0;
  // Opens the same test database once released, so rows saved before this start are found again.
  // The opening is counted before the wait, so one still held back shows in `aperturas`.
  const facilidad: Sqlite = {
    getDatabasesPath: () => bd().getDatabasesPath(),
    open: async (...args) => {
      aperturas++;
      abriendo.dar();
      await abierta.llega;
      return bd().open(...args);
    },
  };
  instalarPlataforma({ sqlite: facilidad });
  // `aperturas` is a function because the count goes on changing; a plain number would stay at 0.
  return { abrir: abierta.dar, abriendo: abriendo.llega, aperturas: () => aperturas };
}

describe('the launch chooses its screen', () => {
  // `antes` and `despues` are the ids in the table around the launch, and `hay` is the answer that
  // picks the screen. With `decide` true, `hay` follows the server's list whatever `antes` holds:
  // an empty list over a table with 7 gives false.
  interface Caso {
    /** Age of the last sync's stamp in seconds; null: none. */
    edad: number | null;
    servidor: Responder;
    antes: string[];
    /** Whether the server's answer chose (then stamped and written after the screen), rather than the table. */
    decide: boolean;
    hay: boolean;
    eventos: string[];
    despues: string[];
    toasts: unknown[];
  }
  const refusal = responderJson({ success: 0, message: 'No', result: '' });
  // Freight 7 reads, but 9 carries its price as a number where text is required, so the answer is
  // only partly usable.
  const noEsTexto = responderJson({
    success: 1,
    message: '',
    result: [fleteDePrueba({ fleteId: '7' }).toMap(), { fleteId: '9', fletePrecio: 1 }],
  });
  const intente = ['Error: Intente mas tarde'];
  it.each<[string, Caso]>([
    [
      'due, an empty list, whatever the table holds',
      {
        edad: 60,
        servidor: lista(),
        antes: ['7'],
        decide: true,
        hay: false,
        eventos: ['eliminar => 7'],
        despues: [],
        toasts: [],
      },
    ],
    [
      'due, freights listed',
      {
        edad: null,
        servidor: lista('7', '9'),
        antes: ['7', '8'],
        decide: true,
        hay: true,
        eventos: ['actualizar => 7', 'nuevo => 9', 'eliminar => 8'],
        despues: ['7', '9'],
        toasts: [],
      },
    ],
    [
      'due, a freight listed, an empty table',
      {
        edad: 60,
        servidor: lista('9'),
        antes: [],
        decide: true,
        hay: true,
        eventos: ['nuevo => 9'],
        despues: ['9'],
        toasts: [],
      },
    ],
    [
      'not due, the table holds one',
      {
        edad: 3,
        servidor: lista(),
        antes: ['7'],
        decide: false,
        hay: true,
        eventos: [],
        despues: ['7'],
        toasts: [],
      },
    ],
    [
      'not due, an empty table',
      {
        edad: 3,
        servidor: lista('9'),
        antes: [],
        decide: false,
        hay: false,
        eventos: [],
        despues: [],
        toasts: [],
      },
    ],
    [
      'a refusal, the table holds one',
      {
        edad: 60,
        servidor: refusal,
        antes: ['7'],
        decide: false,
        hay: true,
        eventos: [],
        despues: ['7'],
        toasts: intente,
      },
    ],
    [
      'an HTTP failure, an empty table',
      {
        edad: 60,
        servidor: responderCon(500, 'caído'),
        antes: [],
        decide: false,
        hay: false,
        eventos: [],
        despues: [],
        toasts: intente,
      },
    ],
    [
      'a dropped connection, the table holds one',
      {
        edad: 60,
        // Closes the connection with no reply, so the client gets a network error rather than an
        // HTTP status.
        servidor: (_p, _r, req) => req.socket.destroy(),
        antes: ['8'],
        decide: false,
        hay: true,
        eventos: [],
        despues: ['8'],
        toasts: intente,
      },
    ],
    // As any sync: what reads is written, the rest and the deletions are not; the table then decides.
    [
      'a list that does not all read',
      {
        edad: 60,
        servidor: noEsTexto,
        antes: [],
        decide: false,
        hay: true,
        eventos: ['nuevo => 7'],
        despues: ['7'],
        toasts: [expect.stringMatching(/"fletePrecio" no es texto/)],
      },
    ],
  ])('%s', async (_caso, c) => {
    // The table and the stamp have to be in place before the launch, which reads them to see
    // whether a sync is due.
    await guardar(...c.antes);
    if (c.edad !== null) prueba.preferences.values.set('etFATiempo', selloDeHace(c.edad));
    servidor.responder = c.servidor;
    const antesDeEscribir = vi.fn(async () => {});
    expect(await new ServiciosUseCase().hayFletesAlArrancar(antesDeEscribir)).toBe(c.hay);
    // The launch returns as soon as the screen is chosen and the write goes on after it; without
    // this wait the table and the stamp could be read too early.
    await escrituraPendiente();
    // A stamp 3 seconds old is still inside the six-second window, so the server is not asked; 60
    // seconds or no stamp at all means exactly one request.
    expect(llamadas()).toHaveLength(c.edad === 3 ? 0 : 1);
    expect(anuncios()).toEqual(c.eventos);
    expect(await guardados()).toEqual(c.despues);
    expect(prueba.toast.texts()).toEqual(c.toasts);
    // The callback runs once, with the chosen value, only when the server's answer decided:
    // `[[false]]` for the empty list, no call when the table did.
    expect(antesDeEscribir.mock.calls).toEqual(c.decide ? [[c.hay]] : []);
    const selloAntes = c.edad === null ? undefined : selloDeHace(c.edad);
    // A sync that failed or read only part of the list keeps the old stamp, or none, so the next
    // one is still due.
    expect(prueba.preferences.values.get('etFATiempo')).toBe(c.decide ? SELLO_AHORA : selloAntes);
  });
});

describe('the server answers before the database opens', () => {
  /**
   * The same table and answer, synced as the screens do (`fletesActivos`, which reads the table first) or as the
   * launch does with the database opening only after its screen is chosen: what each leaves behind.
   */
  async function dejaDetras(lanzamiento: boolean) {
    // One test runs this twice. The first run's stamp would make the second not due, and its rows
    // and log lines would mix with the new ones.
    reiniciarBd();
    prueba.logger.lines.length = 0;
    prueba.preferences.values.delete('etFATiempo');
    await guardar('7', '8');
    // Lists 9 before 7, the reverse of the table, which shows that the announcements follow the
    // server's order and that the deletion of 8 comes last.
    servidor.responder = lista('9', '7');
    const base = arranqueConBaseCerrada();
    let elegido: boolean | undefined;
    if (lanzamiento) {
      const pantalla = señal();
      // The promise given back by the callback stays open, as if the screen were still being
      // drawn, and the write must wait for it.
      elegido = await new ServiciosUseCase().hayFletesAlArrancar(() => pantalla.llega);
      // Chosen from the answer alone: nothing opened, written or stamped yet.
      expect(base.aperturas()).toBe(0);
      expect([anuncios(), prueba.preferences.values.has('etFATiempo')]).toEqual([[], false]);
      // The order matters: the write asks for the database only once the screen is done, and
      // `abriendo` proves that it has asked before the opening is allowed.
      pantalla.dar();
      await base.abriendo;
      base.abrir();
      await escrituraPendiente();
    } else {
      // Not awaited yet: this sync reads the table first, so it would wait for ever on a database
      // that opens only on the next line.
      const sync = new ServiciosUseCase().fletesActivos();
      base.abrir();
      await sync;
    }
    return {
      elegido,
      anuncios: anuncios(),
      tabla: await guardados(),
      sello: prueba.preferences.values.get('etFATiempo'),
      llamadas: llamadas().length,
    };
  }

  it('writes, announces and stamps as a sync that read the table first', async () => {
    const hoy = await dejaDetras(false);
    // The number of requests is part of what is compared, so the first run's must not be counted
    // again.
    servidor.pedidos.length = 0;
    const lanzamiento = await dejaDetras(true);
    // The two runs may differ only in `elegido`, which the screens' sync leaves undefined; table,
    // announcements, stamp and number of requests must match.
    expect(lanzamiento).toEqual({ ...hoy, elegido: true });
    expect(hoy).toMatchObject({
      anuncios: ['nuevo => 9', 'actualizar => 7', 'eliminar => 8'],
      sello: SELLO_AHORA,
      llamadas: 1,
    });
  });

  it('a screen that reads the table meanwhile waits for the write and is answered from it, without a second call', async () => {
    await guardar('7');
    servidor.responder = lista();
    const base = arranqueConBaseCerrada();
    // The callback resolves at once, so the write is held up by the closed database alone.
    expect(await new ServiciosUseCase().hayFletesAlArrancar(async () => {})).toBe(false);
    // Both reads begin while the write is still pending. Had either gone ahead of it, it would
    // have found freight 7, which the empty list is about to delete.
    const pantalla = new ServiciosUseCase().fletesActivos();
    const pago = new FleteQuery().getFleteByFleteId('7');
    base.abrir();
    expect(await pantalla).toEqual([]);
    expect(await pago).toBeUndefined();
    // The launch's own request is the only one: its answer also serves the screen that asked
    // meanwhile.
    expect(llamadas()).toHaveLength(1);
  });

  it('the six-second wait asked while the write is pending counts the launch’s answer, so a push then is synced after the window', async () => {
    servidor.responder = lista('9');
    const pantalla = señal();
    expect(await new ServiciosUseCase().hayFletesAlArrancar(() => pantalla.llega)).toBe(true);
    // A push's sync asks while the launch's answer is not yet written (nor stamped).
    const espera = ServiciosUseCase.esperaHastaConsulta();
    pantalla.dar();
    // With no stamp yet, an answer given at once would be 0, that is, due now. Being above 0 shows
    // that the question waited for the launch's stamp.
    expect(await espera).toBeGreaterThan(0);
    expect(llamadas()).toHaveLength(1);
  });

  it('a database failure while applying an empty list: the home screen all the same, the failure told, the table and the stamp kept', async () => {
    await guardar('7');
    prueba.preferences.values.set('etFATiempo', selloDeHace(60));
    servidor.responder = lista();
    // Only deletions fail, which is just what an empty list needs in order to remove freight 7.
    bd().fallarSi = (sql) => sql.startsWith('DELETE');
    expect(await new ServiciosUseCase().hayFletesAlArrancar(async () => {})).toBe(false);
    await escrituraPendiente();
    expect(prueba.toast.texts()).toEqual([expect.stringMatching(/Fallo simulado de SQLite/)]);
    bd().fallarSi = () => false;
    expect(await guardados()).toEqual(['7']);
    // The old stamp stays, so the next sync is due and can try the deletion again.
    expect(prueba.preferences.values.get('etFATiempo')).toBe(selloDeHace(60));
  });

  it('another customer’s data going before the write drops it: nothing of the last customer is written or stamped', async () => {
    await guardar('7');
    servidor.responder = lista('9');
    const pantalla = señal();
    expect(await new ServiciosUseCase().hayFletesAlArrancar(() => pantalla.llega)).toBe(true);
    // Started before the screen is released, so the wipe is asked for while the launch's answer
    // still waits to be written.
    const borrados = borrarDatosCliente();
    pantalla.dar();
    expect(await borrados).toBe(true);
    await escrituraPendiente();
    expect(await guardados()).toEqual([]);
    // The wipe removes freight 7; the absence of "nuevo => 9" shows that the pending list was not
    // applied afterwards.
    expect(anuncios()).toEqual(['eliminar => 7']);
    // With no stamp, the next customer's first sync counts as due and asks the server.
    expect(prueba.preferences.values.has('etFATiempo')).toBe(false);
  });
});
