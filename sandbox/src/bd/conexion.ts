// Opens the sandbox's one SQLite file and brings its schema up to date.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migraciones } from './migraciones.js';

export type BD = Database.Database;

const ARCHIVO_BD = 'sandbox.db';

export interface Apertura {
  db: BD;
  /** Schema version found before migrating; 0 means the file was new. */
  versionAnterior: number;
}

export function abrirBaseDatos(dataDir: string): Apertura {
  // The folder holds password hashes, push tokens and the session secret: only this user may read it.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(path.join(dataDir, ARCHIVO_BD));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    return { db, versionAnterior: migrar(db) };
  } catch (e) {
    db.close();
    throw e;
  }
}

/** Applies the missing migrations, each in its own transaction with its version bump. */
function migrar(db: BD): number {
  const actual = db.pragma('user_version', { simple: true }) as number;
  if (actual > migraciones.length) {
    throw new Error(
      `La base de datos tiene la versión ${actual}, más nueva que este servidor (${migraciones.length})`,
    );
  }
  for (let v = actual; v < migraciones.length; v++) {
    db.transaction(() => {
      db.exec(migraciones[v]);
      // user_version takes no bound parameter; v is our own integer.
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return actual;
}
