import { BaseDatosTabla } from '../../../entities/base_datos_tabla';
import { plataforma } from '../../../platform';
import type { BaseDatosSql, Sqlite } from '../../../platform/sqlite/sqlite';
import { NOMBRES_NOTIFICATION_EVENT, NotificationEventTable } from './tablas/notification_event_table';
import { NOMBRES_FLETE, TablaFlete } from './tablas/tabla_flete';
import { marcarApertura, tablasPorVaciar, vaciadoHecho } from './vaciado_pendiente';

const TABLAS = [NOMBRES_FLETE.baseDatosTabla, NOMBRES_NOTIFICATION_EVENT.baseDatosTabla];

const NOMBRE_BASE_DATOS = 'yolBaseDatos.db';
const VERSION_BASE_DATOS = 6;

function tablas(db: BaseDatosSql): [TablaFlete, NotificationEventTable] {
  const abierta = async () => db;
  return [
    new TablaFlete(db, new BaseDatosTabla(NOMBRES_FLETE, abierta)),
    new NotificationEventTable(db, new BaseDatosTabla(NOMBRES_NOTIFICATION_EVENT, abierta)),
  ];
}

/** Create step: the file is new. */
async function cargarTablas(db: BaseDatosSql): Promise<void> {
  await Promise.all(tablas(db).map((t) => t.iniciar()));
}

/** Upgrade step: both tables are dropped and made again; the freights come back with the next sync. */
async function reiniciarTablas(db: BaseDatosSql, anterior: number, nueva: number): Promise<void> {
  if (anterior === nueva) return;
  await Promise.all(tablas(db).map((t) => t.reiniciar()));
}

let instancia: BaseDatosConexion | undefined;

/**
 * The one open database of the process: constructing it again yields the same object. Opened lazily by
 * the first query; callers that open at the same moment share the one opening.
 */
export class BaseDatosConexion {
  // The connection belongs to the sqlite facility that opened it (tests install a fresh one per case).
  private abierta?: { facilidad: Sqlite; db: Promise<BaseDatosSql> };

  constructor() {
    if (instancia) return instancia;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first construction becomes the one instance
    instancia = this;
  }

  getDatabase(): Promise<BaseDatosSql> {
    const facilidad = plataforma.sqlite;
    if (this.abierta?.facilidad !== facilidad) {
      const db = this._abrir(facilidad);
      const abierta = { facilidad, db };
      this.abierta = abierta;
      // A failed opening is not kept: the next query tries again.
      db.catch(() => {
        if (this.abierta === abierta) this.abierta = undefined;
      });
    }
    return this.abierta.db;
  }

  private async _abrir(sqlite: Sqlite): Promise<BaseDatosSql> {
    marcarApertura();
    const carpeta = await sqlite.getDatabasesPath();
    const archivo = carpeta.endsWith('/') ? carpeta + NOMBRE_BASE_DATOS : carpeta + '/' + NOMBRE_BASE_DATOS;
    const db = await sqlite.open(archivo, {
      version: VERSION_BASE_DATOS,
      onCreate: (db) => cargarTablas(db),
      onUpgrade: (db, anterior, nueva) => reiniciarTablas(db, anterior, nueva),
      // A newer app left this file. It holds only a mirror of the server and a log, so it is rebuilt.
      onDowngrade: (db, anterior, nueva) => {
        plataforma.logger.warning(
          `Base de datos en versión ${anterior}, mayor que ${nueva}: se recrean las tablas`,
        );
        return reiniciarTablas(db, anterior, nueva);
      },
    });
    // Tables another customer's login left to empty go before any query reads them; an opening that cannot empty
    // them fails, closing its connection (which holds the engine's lock), and the next query tries again.
    try {
      const pendientes = (await tablasPorVaciar()).filter((t) => TABLAS.includes(t));
      if (pendientes.length > 0) {
        await db.lote(pendientes.map((t) => ({ sql: `DELETE FROM ${t}` })));
        plataforma.logger.info(`Tablas vaciadas al abrir: ${pendientes.join(', ')}`);
      }
      await vaciadoHecho();
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }
}
