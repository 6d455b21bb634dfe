import { Flete } from '../entities/flete/flete';
import { esObjeto } from '../entities/flete/lectura_mapa';
import { HttpRespuestaTipo, type HttpRespuestas } from '../entities/http/http_respuestas';
import { DiferenciaTiempos } from '../const/enum/diferencia_tiempos';
import { diferenciaTiempo, leerSello } from '../helpers/fecha_basica';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import { escribirAntesDeLeer, escrituraPendiente } from '../models/local/bd/escritura_pendiente';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { ServiciosLocal } from '../models/local/servicios_local';
import { FleteRemote } from '../models/remote/flete_remote';
import { textoError } from '../helpers/texto_helper';

/** A stamp up to this many whole seconds old answers from the table alone (so at most one ask in six). */
const SEGUNDOS_SIN_CONSULTA = 5;

/** One element of the server's list as a freight; throws when it does not read as one. */
function leerFlete(elemento: unknown): Flete {
  if (!esObjeto(elemento)) throw new TypeError('Un flete activo no es un objeto');
  return Flete.fromMap(elemento);
}

/** Working state of one sync, dropped when it returns. */
class SincronizacionActivos {
  constructor(readonly query = new FleteQuery()) {}
  lstFletes: Flete[] = [];
  sinConfirmar: string[] = [];
  /** The server's freights read so far, written together (one transaction, one trip to the database). */
  private porEscribir: Flete[] = [];
  /** Whether `lstFletes` is already the table as the writes left it. */
  leidaTrasEscribir = false;

  async obtenerActuales(): Promise<void> {
    this.lstFletes = await this.query.getAllFlete();
    this.sinConfirmar = this.lstFletes.map((f) => f.fleteId);
  }

  /** The freight is to be inserted or rewritten, and its number is no longer unconfirmed. */
  compararNuevos(flete: Flete): void {
    this.porEscribir.push(flete);
    const i = this.sinConfirmar.indexOf(flete.fleteId);
    if (i >= 0) this.sinConfirmar.splice(i, 1);
  }

  /**
   * Writes the freights read and, when `conSobrantes`, deletes those the server no longer lists, as one
   * transaction; the changes are announced in that order once it is committed.
   */
  async eliminarSobrante(conSobrantes = true): Promise<void> {
    this.lstFletes = await this.query.aplicarSincronizacion(
      this.porEscribir,
      conSobrantes ? this.sinConfirmar : [],
    );
    this.leidaTrasEscribir = true;
  }

  /**
   * Applies a successful answer. An element that cannot be read stops it there: the freights before it are still
   * written (as they were before writes went together), the deletions and the stamp are not, and the failure
   * reaches the caller. No stamp either for an answer dropped meanwhile (`vigente`): its customer's data is gone.
   */
  async aplicar(result: unknown, vigente: () => boolean = () => true): Promise<void> {
    if (!Array.isArray(result)) throw new TypeError('La lista de fletes activos no es una lista');
    let fallo: unknown;
    for (const elemento of result) {
      try {
        this.compararNuevos(leerFlete(elemento));
      } catch (e) {
        fallo = e;
        break;
      }
    }
    await this.eliminarSobrante(fallo === undefined);
    if (fallo !== undefined) throw fallo;
    if (vigente()) await new ServiciosLocal().setfletesActivosTiempo();
  }
}

/**
 * Milliseconds until the server may be asked again; 0 when it is due now: no stamp, an unreadable one, one in
 * the future or one over 5 whole seconds old. A launch's answer still to be written is a sync already made: its
 * stamp is waited for, or a push meanwhile would see the server due, and its sync then answer from that stamp.
 */
async function esperaHastaConsulta(): Promise<number> {
  await escrituraPendiente();
  const sello = leerSello(await new ServiciosLocal().getfletesActivosTiempo());
  if (sello === null) return 0;
  const segundos = diferenciaTiempo(sello, DiferenciaTiempos.segundos);
  if (segundos < 0 || segundos > SEGUNDOS_SIN_CONSULTA) return 0;
  // Due once 6 whole seconds have passed (more than 6 s away for a stamp under a second ahead, which counts as 0 s).
  return (SEGUNDOS_SIN_CONSULTA + 1) * 1000 - (Date.now() - sello.getTime());
}

async function validar(): Promise<boolean> {
  return (await esperaHastaConsulta()) === 0;
}

/** The server's list as freights, or null when any of it cannot be read (it is then applied as far as it reads). */
function leerFletes(result: unknown): Flete[] | null {
  if (!Array.isArray(result)) return null;
  try {
    return result.map(leerFlete);
  } catch {
    return null;
  }
}

/** A failure while applying the server's answer: logged and told, the writes before it kept. */
function avisarFalloAplicando(e: unknown): void {
  const descripcion = textoError(e);
  plataforma.logger.error('fletesActivos: ' + descripcion);
  new NotificacionToast(descripcion, NotificacionesToast.error);
}

export class ServiciosUseCase {
  /**
   * Brings the stored freights in line with the server's active ones and yields what is then stored.
   * Server failures end in a toast, never in an error; a failure reading the table reaches the caller.
   */
  async fletesActivos(): Promise<Flete[]> {
    // The stamp is read once a launch's answer still to be written is in (`esperaHastaConsulta` waits for it).
    // Neither read writes anything, so the stamp may come first: the server's answer then travels while the table
    // is read (while the database opens). It is only looked at once the table has been read.
    const pedida = validar().then((debida) => (debida ? new FleteRemote().lstActivos() : null));
    // Its failure is the caller's once awaited below; until then it must not count as unhandled.
    pedida.catch(() => undefined);
    return this._sincronizar(pedida);
  }

  /**
   * The launch's sync, which yields whether there are active freights. When the server is due and its list reads,
   * that list alone decides, at once; it is written into the table (the same writes, events and stamp as
   * `fletesActivos`) once `antesDeEscribir` has settled and the database has opened, before any other use of the
   * table. Otherwise (not due, a failure, a refusal, a list that does not read) the table decides after the sync,
   * as `fletesActivos` does. A failure reading the table then reaches the caller.
   */
  async hayFletesAlArrancar(antesDeEscribir: (hay: boolean) => Promise<void>): Promise<boolean> {
    const respuesta = (await validar()) ? await new FleteRemote().lstActivos() : null;
    const fletes = respuesta?.tipo === HttpRespuestaTipo.successOK ? leerFletes(respuesta.result) : null;
    if (respuesta === null || fletes === null) {
      plataforma.precarga.baseDatos();
      return (await this._sincronizar(Promise.resolve(respuesta))).length > 0;
    }
    const hay = fletes.length > 0;
    void escribirAntesDeLeer(async (vigente) => {
      await antesDeEscribir(hay);
      if (!vigente()) return;
      plataforma.precarga.baseDatos();
      const sync = new SincronizacionActivos(new FleteQuery(true));
      try {
        await sync.obtenerActuales();
      } catch (e) {
        // As at a launch whose table could not be read: nothing applied, the next sync asks the server again.
        plataforma.logger.error(`Fletes activos: ${textoError(e)}`);
        return;
      }
      await sync.aplicar(respuesta.result, vigente).catch(avisarFalloAplicando);
    });
    return hay;
  }

  /** Reads the table, then applies `pedida`'s answer (null: the server was not due) and yields the table. */
  private async _sincronizar(pedida: Promise<HttpRespuestas | null>): Promise<Flete[]> {
    const sync = new SincronizacionActivos();
    await sync.obtenerActuales();
    const respuesta = await pedida;
    if (respuesta === null) return sync.lstFletes;
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) {
      new NotificacionToast('Error: Intente mas tarde', NotificacionesToast.error);
      return sync.lstFletes;
    }
    await sync.aplicar(respuesta.result).catch(avisarFalloAplicando);
    // The writes already read the table back in the same trip; only a failed write needs another look.
    if (!sync.leidaTrasEscribir) await sync.obtenerActuales();
    return sync.lstFletes;
  }

  /**
   * One freight's details, or none; no toast of its own and the table is not touched. A result the strict
   * reader refuses (a value that is no text), or one without the freight's number, is none as well: the
   * screen then says so instead of drawing half a freight, and never waits for ever on a thrown error.
   */
  async fleteDetalles(fleteId: string): Promise<Flete | undefined> {
    const respuesta = await new FleteRemote().detalles(fleteId);
    const result = respuesta.result;
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) return undefined;
    if (!esObjeto(result)) return undefined;
    try {
      const flete = Flete.fromMap(result);
      if (flete.fleteId === '') throw new TypeError('sin número de flete');
      return flete;
    } catch (e) {
      plataforma.logger.error(`fleteDetalles ${fleteId}: ${textoError(e)}`);
      return undefined;
    }
  }

  /** The operations need no instance. */
  static fletesActivos(): Promise<Flete[]> {
    return new ServiciosUseCase().fletesActivos();
  }

  /** How long the six-second rule still answers from the table alone, in milliseconds; 0 when the server is due. */
  static esperaHastaConsulta(): Promise<number> {
    return esperaHastaConsulta();
  }

  static fleteDetalles(fleteId: string): Promise<Flete | undefined> {
    return new ServiciosUseCase().fleteDetalles(fleteId);
  }
}
