/*
 * Runs the real SQLite WASM engine in memory through `NodeSqlite` and checks versioned opening,
 * bound values, transactions and batches by what the returned handles report. Each test builds its
 * own `NodeSqlite`, so paths and counters are not shared between tests, while opening a path again
 * on one instance reaches the same stored data. The options for an opening come from `pasos`,
 * whose default creation step makes the table `t` that most statements here use.
 */
import { describe, expect, it, vi } from 'vitest';
import { NodeSqlite } from './node';
import { ErrorLote, type BaseDatosSql, type OpcionesApertura } from './sqlite';

/**
 * Each call makes fresh mocks, so call checks concern one opening only. `extra` is spread last and
 * replaces a default step. `id` is the INTEGER PRIMARY KEY, so in an empty table the first insert
 * gets row id 1, a number later checks rely on.
 */
function pasos(version: number, extra: Partial<OpcionesApertura> = {}): OpcionesApertura {
  return {
    version,
    onCreate: vi.fn(async (db: BaseDatosSql) =>
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
    ),
    onUpgrade: vi.fn(async () => undefined),
    ...extra,
  };
}

describe('NodeSqlite', () => {
  it('runs the step that the stored version calls for and records the new version', async () => {
    const sqlite = new NodeSqlite();
    const primero = pasos(2);
    const db = await sqlite.open('/x.db', primero);
    expect(primero.onCreate).toHaveBeenCalledWith(expect.anything(), 2);
    await db.insert('t', { v: 'a' });

    // With stored and wanted version both 2, the open returns before starting a transaction, so no
    // step can run.
    const igual = pasos(2);
    await sqlite.open('/x.db', igual);
    expect(igual.onCreate).not.toHaveBeenCalled();
    expect(igual.onUpgrade).not.toHaveBeenCalled();

    const mayor = pasos(3);
    const db3 = await sqlite.open('/x.db', mayor);
    expect(mayor.onUpgrade).toHaveBeenCalledWith(expect.anything(), 2, 3);
    expect(await db3.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // The row was written through the first handle; it shows up here because both handles sit over
    // one in-memory database.
    expect(await db3.query('t')).toEqual([{ id: 1, v: 'a' }]);

    // `pasos` gives no `onDowngrade`, so stored version 3 against wanted 2 is refused.
    await expect(sqlite.open('/x.db', pasos(2))).rejects.toThrow(/versión 3, mayor que 2/);
  });

  it('leaves the file as it was when a step fails', async () => {
    const sqlite = new NodeSqlite();
    const fallido = pasos(1, {
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t (v TEXT)');
        throw new Error('paso roto');
      },
    });
    await expect(sqlite.open('/y.db', fallido)).rejects.toThrow('paso roto');
    // This open is itself the proof of the rollback: the default step creates `t` without IF NOT
    // EXISTS, so it would fail if the table from the failed step had stayed.
    const db = await sqlite.open('/y.db', pasos(1));
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('closes a connection whose versioned open fails: the engine keeps its lock while one is open', async () => {
    const sqlite = new NodeSqlite();
    const roto = pasos(1, { onCreate: async () => Promise.reject(new Error('paso roto')) });
    await expect(sqlite.open('/c.db', roto)).rejects.toThrow('paso roto');
    // The count rises before the version steps run, so it returns to 0 only if the failed open
    // closes its connection.
    expect(sqlite.conexionesAbiertas).toBe(0);
    const db = await sqlite.open('/c.db', pasos(1));
    expect(sqlite.conexionesAbiertas).toBe(1);
    await db.close();
    expect(sqlite.conexionesAbiertas).toBe(0);
  });

  it("opens a file with the browser worker's settings: the lock taken for good", async () => {
    const db = await new NodeSqlite().open('/k.db', pasos(1));
    expect(await db.rawQuery('PRAGMA locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);
  });

  it('binds values, so text that looks like SQL is stored as it is', async () => {
    const db = await new NodeSqlite().open('/z.db', pasos(1));
    const raro = "x'); DROP TABLE t; --";
    const id = await db.insert('t', { v: raro });
    expect(await db.query('t', { where: 'v = ?', whereArgs: [raro] })).toEqual([{ id, v: raro }]);
    expect(await db.update('t', { v: 'b' }, 'id = ?', [id])).toBe(1);
    expect(await db.delete('t', 'id = ?', [id + 1])).toBe(0);
    // A table name can't be bound as an argument, so the identifier check rejects it before any
    // SQL is run.
    await expect(db.insert('t; DROP TABLE t', { v: 'c' })).rejects.toThrow(/no válido/);
  });

  it('keeps other statements out of a running transaction and rolls back on failure', async () => {
    const db = await new NodeSqlite().open('/w.db', pasos(1));
    const orden: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.insert('t', { v: 'en tx' });
      orden.push('tx escribió');
      // Gives the event loop a turn while the transaction is open, so a query that did not wait in
      // the queue would have its chance to run first.
      await new Promise((listo) => setImmediate(listo));
      orden.push('tx terminó');
    });
    const afuera = db.query('t').then((filas) => orden.push(`afuera vio ${filas.length}`));
    await Promise.all([tx, afuera]);
    expect(orden).toEqual(['tx escribió', 'tx terminó', 'afuera vio 1']);

    await expect(
      db.transaction(async (t) => {
        await t.insert('t', { v: 'perdida' });
        throw new Error('a mitad');
      }),
    ).rejects.toThrow('a mitad');
    // Filtered by value because the row committed by the first transaction is still in the table.
    expect(await db.query('t', { where: 'v = ?', whereArgs: ['perdida'] })).toEqual([]);
  });

  describe('lote', () => {
    const insertar = (v: string) => ({ sql: 'INSERT INTO t (v) VALUES (?)', args: [v] });
    const valores = async (db: BaseDatosSql) => (await db.query('t')).map((f) => f['v']);

    it('runs the statements in order in one trip and gives each result, rows of a RETURNING included', async () => {
      const sqlite = new NodeSqlite();
      const db = await sqlite.open('/l.db', pasos(1));
      // Opening has already made 5 trips (read the version, BEGIN, create, write the version,
      // COMMIT), so only the difference measures the batch.
      const antes = sqlite.viajes;
      const [a, b, borrado, todas] = await db.lote([
        insertar('a'),
        insertar('b'),
        { sql: 'DELETE FROM t WHERE v = ? RETURNING v', args: ['a'] },
        { sql: 'SELECT v FROM t' },
      ]);
      expect(sqlite.viajes - antes).toBe(1);
      expect([a.cambios, a.ultimoId, b.ultimoId]).toEqual([1, 1, 2]);
      expect(borrado.filas).toEqual([{ v: 'a' }]);
      expect(todas.filas).toEqual([{ v: 'b' }]);
      expect(await db.lote([])).toEqual([]);
    });

    it.each([
      ['whole: a failure rolls every statement back', {}, []],
      [
        'partial: the statements before the failure stay, and the failure carries their results',
        { parcial: true },
        ['a', 'b'],
      ],
    ] as [string, { parcial?: boolean }, string[]][])('%s', async (_caso, opciones, quedan) => {
      const sqlite = new NodeSqlite();
      const db = await sqlite.open('/m.db', pasos(1));
      // Set after opening and tested before each statement of the batch: `a` and `b` have run when
      // the third one fails, and `c` is not reached.
      sqlite.fallarSi = (sql) => sql.includes('roto');
      const fallo = await db
        .lote([insertar('a'), insertar('b'), { sql: 'SELECT roto' }, insertar('c')], opciones)
        .catch((e: unknown) => e);
      expect(fallo).toBeInstanceOf(Error);
      expect(String(fallo)).toMatch(/Fallo simulado/);
      if (opciones.parcial) expect((fallo as ErrorLote).hechos.map((r) => r.ultimoId)).toEqual([1, 2]);
      else expect(fallo).not.toBeInstanceOf(ErrorLote);
      expect(await valores(db)).toEqual(quedan);
      // The connection is usable afterwards: no transaction was left open.
      await db.insert('t', { v: 'z' });
      expect(await valores(db)).toEqual([...quedan, 'z']);
    });

    it('inside a transaction joins it: nothing of it stays when the transaction fails', async () => {
      const db = await new NodeSqlite().open('/n.db', pasos(1));
      await expect(
        db.transaction(async (tx) => {
          // The batch issues no BEGIN of its own here, since SQLite refuses one inside a running
          // transaction; the outer ROLLBACK therefore removes both rows.
          await tx.lote([insertar('a'), insertar('b')]);
          throw new Error('a mitad');
        }),
      ).rejects.toThrow('a mitad');
      expect(await valores(db)).toEqual([]);
    });
  });
});
