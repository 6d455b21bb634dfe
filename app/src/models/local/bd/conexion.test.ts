import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarPlataforma } from '../../../platform';
import type { NodeSqlite } from '../../../platform/sqlite/node';
import { instalarBdPrueba } from '../../../test/bd_prueba';
import { fleteDePrueba } from '../../../test/flete_prueba';
import { prueba } from '../../../test/plataforma_prueba';
import { BaseDatosConexion } from './conexion';
import { FleteQuery } from './querys/flete_query';
import { NotificationEventQuery } from './querys/notification_event_query';

const RUTA = '/databases/yolBaseDatos.db';
let sqlite: NodeSqlite;

beforeEach(() => {
  sqlite = instalarBdPrueba();
});

/** Leaves a file as an older or newer app would have: its version and a row in each table. */
async function archivoEnVersion(version: number) {
  const db = await sqlite.open(RUTA, {
    version,
    onCreate: async (d) => {
      await d.execute(
        "CREATE TABLE flete (id INTEGER PRIMARY KEY AUTOINCREMENT, fleteId VARCHAR(255) DEFAULT '')",
      );
      await d.execute(
        'CREATE TABLE notification_event (idNotification INTEGER PRIMARY KEY AUTOINCREMENT, x TEXT)',
      );
      await d.insert('flete', { fleteId: '41' });
      await d.insert('notification_event', { x: 'vieja' });
    },
    onUpgrade: async () => undefined,
  });
  await db.close();
}

async function columnas(tabla: string): Promise<string[]> {
  const db = await new BaseDatosConexion().getDatabase();
  return (await db.rawQuery(`PRAGMA table_info(${tabla})`)).map((c) => String(c['name']));
}

describe('BaseDatosConexion', () => {
  it('is one object, opened once even when callers ask at the same moment', async () => {
    expect(new BaseDatosConexion()).toBe(new BaseDatosConexion());
    const abrir = vi.spyOn(sqlite, 'open');
    const [a, b] = await Promise.all([new BaseDatosConexion().getDatabase(), new FleteQuery().getAllFlete()]);
    expect(a).toBe(await new BaseDatosConexion().getDatabase());
    expect(b).toEqual([]);
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(abrir).toHaveBeenCalledWith(RUTA, expect.objectContaining({ version: 6 }));
  });

  it('creates both tables, empty, at version 6 on first start', async () => {
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
    expect(await new NotificationEventQuery().getAllNotificationEvent()).toEqual([]);
    const db = await new BaseDatosConexion().getDatabase();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await columnas('flete')).toHaveLength(37);
    expect(await columnas('notification_event')).toEqual([
      'idNotification',
      'notificationsYol',
      'notificationData',
      'dateTime',
      'status',
    ]);
    expect(prueba.logger.text()).toContain('debug Iniciado flete');
    expect(prueba.logger.text()).toContain('debug notification_event initTable');
  });

  it.each([
    [5, 'debug'],
    [9, 'warning'],
  ])('drops and recreates both tables of a file at version %i', async (version, nivel) => {
    await archivoEnVersion(version);
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
    expect(await new NotificationEventQuery().getAllNotificationEvent()).toEqual([]);
    expect(await columnas('flete')).toHaveLength(37);
    const texto = prueba.logger.text();
    expect(texto).toContain('debug Reinicio flete');
    expect(texto).toContain('debug notification_event restartTable');
    expect(texto.includes('warning Base de datos en versión 9')).toBe(nivel === 'warning');
  });

  it('lets a failed opening reach the caller and tries again on the next query', async () => {
    sqlite.fallarSi = (sql) => sql.startsWith('CREATE TABLE flete');
    await expect(new FleteQuery().getAllFlete()).rejects.toThrow(/Fallo simulado/);
    sqlite.fallarSi = () => false;
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
  });

  it('closes an opening that cannot empty the noted tables, and the next query opens and empties them', async () => {
    await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '41' }));
    // A new launch after another customer's login noted the table.
    sqlite.fallarSi = (sql) => sql === 'DELETE FROM flete';
    instalarPlataforma({
      sqlite: { getDatabasesPath: () => sqlite.getDatabasesPath(), open: (r, o) => sqlite.open(r, o) },
    });
    prueba.preferences.values.set('tablasPorVaciar', JSON.stringify(['flete']));
    const abiertas = sqlite.conexionesAbiertas;
    await expect(new FleteQuery().getAllFlete()).rejects.toThrow(/Fallo simulado/);
    expect(sqlite.conexionesAbiertas).toBe(abiertas);
    sqlite.fallarSi = () => false;
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
    expect(sqlite.conexionesAbiertas).toBe(abiertas + 1);
    expect(prueba.preferences.values.has('tablasPorVaciar')).toBe(false);
  });
});
