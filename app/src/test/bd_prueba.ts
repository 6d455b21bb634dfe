// Test-only: each case gets its own in-memory SQLite, so the one connection of the process starts afresh.
import { instalarPlataforma } from '../platform';
import { NodeSqlite } from '../platform/sqlite/node';

export function instalarBdPrueba(): NodeSqlite {
  const sqlite = new NodeSqlite();
  instalarPlataforma({ sqlite });
  return sqlite;
}
