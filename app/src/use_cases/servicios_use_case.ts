import { Flete } from '../entities/flete/flete';
import { esObjeto } from '../entities/flete/lectura_mapa';
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { DiferenciaTiempos } from '../const/enum/diferencia_tiempos';
import { diferenciaTiempo, leerSello } from '../helpers/fecha_basica';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { ServiciosLocal } from '../models/local/servicios_local';
import { FleteRemote } from '../models/remote/flete_remote';
import { textoError } from '../helpers/texto_helper';

/** A stamp up to this many whole seconds old answers from the table alone (so at most one ask in six). */
const SEGUNDOS_SIN_CONSULTA = 5;

/** Working state of one sync, dropped when it returns. */
class SincronizacionActivos {
  readonly query = new FleteQuery();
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
   * reaches the caller.
   */
  async aplicar(result: unknown): Promise<void> {
    if (!Array.isArray(result)) throw new TypeError('La lista de fletes activos no es una lista');
    let fallo: unknown;
    for (const elemento of result) {
      try {
        if (!esObjeto(elemento)) throw new TypeError('Un flete activo no es un objeto');
        this.compararNuevos(Flete.fromMap(elemento));
      } catch (e) {
        fallo = e;
        break;
      }
    }
    await this.eliminarSobrante(fallo === undefined);
    if (fallo !== undefined) throw fallo;
    await new ServiciosLocal().setfletesActivosTiempo();
  }
}

/**
 * Milliseconds until the server may be asked again; 0 when it is due now: no stamp, an unreadable one, one in
 * the future or one over 5 whole seconds old.
 */
async function esperaHastaConsulta(): Promise<number> {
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

export class ServiciosUseCase {
  /**
   * Brings the stored freights in line with the server's active ones and yields what is then stored.
   * Server failures end in a toast, never in an error; a failure reading the table reaches the caller.
   */
  async fletesActivos(): Promise<Flete[]> {
    const sync = new SincronizacionActivos();
    // Neither read writes anything, so the stamp may come first: the server's answer then travels while the table
    // is read (at a launch, while the database opens). It is only looked at once the table has been read.
    const pedida = validar().then((debida) => (debida ? new FleteRemote().lstActivos() : null));
    // Its failure is the caller's once awaited below; until then it must not count as unhandled.
    pedida.catch(() => undefined);
    await sync.obtenerActuales();
    const respuesta = await pedida;
    if (respuesta === null) return sync.lstFletes;
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) {
      new NotificacionToast('Error: Intente mas tarde', NotificacionesToast.error);
      return sync.lstFletes;
    }
    try {
      await sync.aplicar(respuesta.result);
    } catch (e) {
      const descripcion = textoError(e);
      plataforma.logger.error('fletesActivos: ' + descripcion);
      new NotificacionToast(descripcion, NotificacionesToast.error);
    }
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
