import { BaseDatosTabla } from '../../../../entities/base_datos_tabla';
import { EventosTipo } from '../../../../entities/eventos/eventos_tipo';
import { CAMPOS_FLETE, Flete } from '../../../../entities/flete/flete';
import {
  ErrorLote,
  type BaseDatosSql,
  type FilaSql,
  type ResultadoSentencia,
  type SentenciaSql,
} from '../../../../platform/sqlite/sqlite';
import { BDFleteStream } from '../../../../streams/bd_flete_stream';
import { BaseDatosConexion } from '../conexion';
import { escrituraPendiente } from '../escritura_pendiente';
import { NOMBRES_FLETE } from '../tablas/tabla_flete';
import { sqlGuardar } from './guardar_sql';

/** What one sync wrote, in the order it is announced. */
type Cambio =
  | { tipo: EventosTipo.nuevo | EventosTipo.actualizar; flete: Flete }
  | { tipo: EventosTipo.eliminar; flete: Flete };

/** A stored row as a freight; rows that no longer read as one (an older app's) give nothing to announce. */
function leerFila(fila: FilaSql): Flete | undefined {
  try {
    return Flete.fromMap(fila);
  } catch {
    return undefined;
  }
}

/**
 * The SQL of the "flete" table. Each change is one transaction and one trip to the engine: the insert-or-update
 * is an UPDATE and an INSERT that only runs when no row has the number, so overlapping syncs never store a freight
 * twice (the table keeps one row per `fleteId`). Changes are announced after they are committed. Every operation
 * first waits for the launch's pending write (`escritura_pendiente.ts`), unless the query is that write's own.
 */
export class FleteQuery extends BaseDatosTabla {
  // The texts of the per-freight statements, built once: a sync of 50 freights uses each 50 times.
  private readonly sqlActualizar: string;
  private readonly sqlInsertarSiFalta: string;

  /** `propia`: the query of the pending write itself, which must not wait for itself. */
  constructor(private readonly propia = false) {
    super(NOMBRES_FLETE, () => new BaseDatosConexion().getDatabase());
    const sql = sqlGuardar(this.baseDatosTabla, CAMPOS_FLETE, CAMPOS_FLETE, this._condicion());
    this.sqlActualizar = sql.actualizar;
    this.sqlInsertarSiFalta = sql.insertarSiFalta;
  }

  protected override async abrirTabla(): Promise<BaseDatosSql> {
    if (!this.propia) await escrituraPendiente();
    return super.abrirTabla();
  }

  async getAllFlete(): Promise<Flete[]> {
    const db = await this.abrirTabla();
    const filas = await db.query(this.baseDatosTabla);
    return filas.map((f) => Flete.fromMap(f));
  }

  async getFleteByFleteId(fleteId: string): Promise<Flete | undefined> {
    const db = await this.abrirTabla();
    const filas = await db.query(this.baseDatosTabla, { where: this._condicion(), whereArgs: [fleteId] });
    return filas.length > 0 ? Flete.fromMap(filas[0]) : undefined;
  }

  /** Inserts the freight (announced `nuevo`) or, when its number is stored, rewrites it (`actualizar`). */
  async insertFlete(flete: Flete): Promise<void> {
    await this.aplicarSincronizacion([flete], []);
  }

  /** Rewrites all columns even when nothing changed; writes and announces nothing when the freight is not stored. */
  async updateFlete(flete: Flete): Promise<void> {
    const db = await this.abrirTabla();
    const [r] = await db.lote([this._actualizar(flete)]);
    if (r.cambios > 0) await BDFleteStream.actualizar(flete);
  }

  async deleteFleteByFleteId(fleteId: string): Promise<void> {
    await this.aplicarSincronizacion([], [fleteId]);
  }

  /**
   * A sync's writes as one transaction in one trip: each freight inserted or rewritten, in order, then each number
   * in `sobrantes` deleted. Announces, once committed, one `nuevo` or `actualizar` per freight and one `eliminar`
   * (with the stored freight) per number that was stored, and yields the table as it stands after them. A database
   * failure stops the writes where it happened: those before it stay and are announced, and the failure reaches
   * the caller.
   */
  async aplicarSincronizacion(fletes: readonly Flete[], sobrantes: readonly string[]): Promise<Flete[]> {
    const db = await this.abrirTabla();
    const sentencias: SentenciaSql[] = [];
    for (const flete of fletes) sentencias.push(this._actualizar(flete), this._insertarSiFalta(flete));
    for (const fleteId of sobrantes) sentencias.push(this._borrar(fleteId));
    sentencias.push({ sql: `SELECT * FROM ${this.baseDatosTabla}` });
    let resultados: ResultadoSentencia[];
    let fallo: ErrorLote | undefined;
    try {
      resultados = await db.lote(sentencias, { parcial: true });
    } catch (e) {
      if (!(e instanceof ErrorLote)) throw e;
      resultados = e.hechos;
      fallo = e;
    }
    for (const c of this._cambios(fletes, sobrantes.length, resultados)) {
      if (c.tipo === EventosTipo.nuevo) await BDFleteStream.nuevo(c.flete);
      else if (c.tipo === EventosTipo.actualizar) await BDFleteStream.actualizar(c.flete);
      else await BDFleteStream.eliminar(c.flete);
    }
    if (fallo) throw fallo;
    return (resultados.at(-1)?.filas ?? []).map((f) => Flete.fromMap(f));
  }

  /** Empties the table (another customer logs in); each freight that goes is announced as deleted. */
  async deleteAllFlete(): Promise<void> {
    const db = await this.abrirTabla();
    const [r] = await db.lote([{ sql: `DELETE FROM ${this.baseDatosTabla} RETURNING *` }]);
    // Rows that no longer read as freights are gone all the same; only the readable ones are announced.
    for (const fila of r.filas) {
      const flete = leerFila(fila);
      if (flete) await BDFleteStream.eliminar(flete);
    }
  }

  private _condicion(): string {
    return this.baseDatosPKExterno + ' = ?';
  }

  private _actualizar(flete: Flete): SentenciaSql {
    return { sql: this.sqlActualizar, args: [...CAMPOS_FLETE.map((c) => flete[c]), flete.fleteId] };
  }

  /** The insert that only runs when no row holds the number (the update before it changed nothing). */
  private _insertarSiFalta(flete: Flete): SentenciaSql {
    return { sql: this.sqlInsertarSiFalta, args: [...CAMPOS_FLETE.map((c) => flete[c]), flete.fleteId] };
  }

  private _borrar(fleteId: string): SentenciaSql {
    return {
      sql: `DELETE FROM ${this.baseDatosTabla} WHERE ${this._condicion()} RETURNING *`,
      args: [fleteId],
    };
  }

  /** Reads the batch's results (all of them, or those before a failure) back into what was written, in order. */
  private _cambios(
    fletes: readonly Flete[],
    borrados: number,
    resultados: readonly ResultadoSentencia[],
  ): Cambio[] {
    const cambios: Cambio[] = [];
    for (const [i, flete] of fletes.entries()) {
      const [actualizado, insertado] = [resultados[2 * i], resultados[2 * i + 1]];
      if (actualizado?.cambios) cambios.push({ tipo: EventosTipo.actualizar, flete });
      else if (insertado?.cambios) cambios.push({ tipo: EventosTipo.nuevo, flete });
      if (!insertado) return cambios;
    }
    for (let j = 0; j < borrados; j++) {
      const borrado = resultados[2 * fletes.length + j];
      if (!borrado) return cambios;
      const flete = borrado.filas[0] && leerFila(borrado.filas[0]);
      if (flete) cambios.push({ tipo: EventosTipo.eliminar, flete });
    }
    return cambios;
  }
}
