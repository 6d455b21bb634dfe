import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AJUSTES_APERTURA,
  ajustarApertura,
  correrLote,
  correrSentencia,
  type MotorSqlite,
} from './sentencia_wasm';
import { ErrorLote, type ValorSql } from './sqlite';

type DbWasm = InstanceType<MotorSqlite['oo1']['DB']>;

let sqlite3: MotorSqlite;
let db: DbWasm;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
afterEach(() => db?.close());

function nueva(): DbWasm {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  return db;
}
const correr = (sql: string, args: ValorSql[] = []) => correrSentencia(sqlite3, db, sql, args);

describe('correrSentencia', () => {
  it.each([
    ['plain text', 'Av. Providencia 1234'],
    ['the empty text', ''],
    ['accents and ñ', 'Ñuñoa, Peñalolén'],
    ['characters outside the BMP', 'Listo 🚚✅'],
    ['text that looks like SQL', "x'); DROP TABLE t; --"],
    ['integers into a text column', 1520],
    ['a fraction', -33.4263],
    ['null', null],
  ] as [string, ValorSql][])('stores and reads back %s as it was bound', (_caso, valor) => {
    nueva();
    correr('CREATE TABLE t (id INTEGER PRIMARY KEY, v VARCHAR(255), n NUMERIC)');
    const { ultimoId, cambios } = correr('INSERT INTO t (v, n) VALUES (?, ?)', [valor, valor]);
    expect([ultimoId, cambios]).toEqual([1, 1]);
    const [fila] = correr('SELECT v, n, typeof(v) AS tipo FROM t WHERE id = ?', [ultimoId]).filas;
    // A text column keeps a number as its text, an integer without ".0" (as bound integers always were).
    const comoTexto = typeof valor === 'number' ? String(valor) : valor;
    expect(fila).toEqual({ v: comoTexto, n: valor, tipo: valor === null ? 'null' : 'text' });
  });

  it('runs the same SQL again and again, many distinct ones, and follows a table made anew', () => {
    nueva();
    correr('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    for (let i = 0; i < 60; i++) correr(`INSERT INTO t (v) VALUES (? || '${i % 40}')`, [`v${i}-`]);
    expect(correr('SELECT count(*) AS n FROM t').filas).toEqual([{ n: 60 }]);
    expect(correr('SELECT v FROM t WHERE id = ?', [41]).filas).toEqual([{ v: 'v40-0' }]);
    correr('DROP TABLE t');
    correr('CREATE TABLE t (otra TEXT, mas TEXT)');
    correr('INSERT INTO t VALUES (?, ?)', ['a', 'b']);
    expect(correr('SELECT * FROM t').filas).toEqual([{ otra: 'a', mas: 'b' }]);
  });

  it('a failing statement throws and runs again afterwards; text with several statements runs them all', () => {
    nueva();
    correr('CREATE TABLE t (v TEXT UNIQUE); INSERT INTO t VALUES (1)');
    const insertar = 'INSERT INTO t VALUES (?)';
    expect(() => correr(insertar, ['1'])).toThrow(/UNIQUE/);
    expect(correr(insertar, ['2']).cambios).toBe(1);
    expect(() => correr(insertar, ['3', '4'])).toThrow();
    expect(correr('SELECT v FROM t ORDER BY v').filas).toEqual([{ v: '1' }, { v: '2' }]);
  });

  it('a real failure in a partial batch keeps the statements before it, and the statement runs again', () => {
    nueva();
    correr('CREATE TABLE t (v TEXT UNIQUE)');
    const insertar = (v: string) => ({ sql: 'INSERT INTO t VALUES (?)', args: [v] });
    const fallo = (() => {
      try {
        correrLote(sqlite3, db, [insertar('a'), insertar('b'), insertar('a'), insertar('c')], true, true);
      } catch (e) {
        return e;
      }
    })();
    expect(fallo).toBeInstanceOf(ErrorLote);
    expect((fallo as ErrorLote).hechos).toHaveLength(2);
    correrLote(sqlite3, db, [insertar('c')], true);
    expect(correr('SELECT v FROM t').filas.map((f) => f['v'])).toEqual(['a', 'b', 'c']);
  });
});

describe('ajustarApertura', () => {
  it('takes the lock for good: the worker is the only owner of its file', () => {
    nueva();
    ajustarApertura(db);
    expect(AJUSTES_APERTURA).toEqual(['PRAGMA locking_mode = EXCLUSIVE']);
    expect(correr('PRAGMA locking_mode').filas).toEqual([{ locking_mode: 'exclusive' }]);
  });
});
