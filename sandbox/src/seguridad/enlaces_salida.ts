// Codes for the links that leave the app. The app hands the providers' pages to the outside browser, which keeps
// every address in its history, so such a link carries no session: a code good for ten minutes, once, for one
// customer and one address. Spent, it becomes a short session of that provider's pages alone. Only hashes are
// stored, and both die with a password change (the session generation).
import { createHash, randomBytes } from 'node:crypto';
import type { BD } from '../bd/conexion.js';
import { reloj } from '../tiempo.js';

const MINUTO_MS = 60_000;
export const VIDA_CODIGO_MS = 10 * MINUTO_MS;
export const VIDA_SESION_PAGINA_MS = 30 * MINUTO_MS;
/** Codes and page sessions one customer holds at the most; a new one pushes the oldest out. */
export const ENLACES_POR_CLIENTE = 50;
// Far longer than a code or a page session (43 characters): nothing beyond it can match.
const SECRETO_LEIDO_MAX = 64;

const resumen = (secreto: string): string => createHash('sha256').update(secreto).digest('hex');

interface Fila {
  cliente_id: number;
  gen: number;
  ambito: string;
  destino: string;
  expira_ms: number;
}

export interface Canje {
  clienteId: number;
  /** The page session's secret, for the cookie; valid only under `ambito`. */
  sesion: string;
  ambito: string;
}

export class EnlacesSalida {
  private readonly purgar;
  private readonly insertar;
  private readonly recortar;
  private readonly gastar;
  private readonly generacion;
  private readonly leerSesion;

  constructor(private readonly db: BD) {
    this.purgar = db.prepare('DELETE FROM enlaces_salida WHERE expira_ms <= ?');
    this.insertar = db.prepare(
      `INSERT INTO enlaces_salida (hash, tipo, cliente_id, gen, ambito, destino, expira_ms)
       SELECT ?, ?, id, sesion_gen, ?, ?, ? FROM clientes WHERE id = ?`,
    );
    this.recortar = db.prepare(
      `DELETE FROM enlaces_salida WHERE cliente_id = ? AND hash NOT IN
         (SELECT hash FROM enlaces_salida WHERE cliente_id = ? ORDER BY expira_ms DESC LIMIT ?)`,
    );
    this.gastar = db.prepare<[string], Fila>(
      "DELETE FROM enlaces_salida WHERE hash = ? AND tipo = 'codigo' RETURNING cliente_id, gen, ambito, destino, expira_ms",
    );
    this.generacion = db.prepare<[number], { sesion_gen: number }>(
      'SELECT sesion_gen FROM clientes WHERE id = ?',
    );
    this.leerSesion = db.prepare<[string, string, number], { cliente_id: number }>(
      `SELECT e.cliente_id FROM enlaces_salida e JOIN clientes c ON c.id = e.cliente_id AND c.sesion_gen = e.gen
       WHERE e.hash = ? AND e.tipo = 'sesion' AND e.ambito = ? AND e.expira_ms > ?`,
    );
  }

  private guardar(
    tipo: 'codigo' | 'sesion',
    clienteId: number,
    ambito: string,
    destino: string,
    vidaMs: number,
  ): string {
    const secreto = randomBytes(32).toString('base64url');
    const ahora = reloj.ahora();
    this.purgar.run(ahora);
    this.insertar.run(resumen(secreto), tipo, ambito, destino, ahora + vidaMs, clienteId);
    this.recortar.run(clienteId, clienteId, ENLACES_POR_CLIENTE);
    return secreto;
  }

  /** A code that opens `destino` (a path and its query, under `ambito`) once, for this customer. */
  emitir(clienteId: number, destino: string, ambito: string): string {
    return this.db.transaction(() => this.guardar('codigo', clienteId, ambito, destino, VIDA_CODIGO_MS))();
  }

  /**
   * Spends the code, whatever comes of it, and gives its page session when it was alive, of a session generation
   * that still holds, and shown at the address it was made for; null otherwise.
   */
  canjear(codigo: string, destino: string): Canje | null {
    if (codigo === '' || codigo.length > SECRETO_LEIDO_MAX) return null;
    return this.db.transaction((): Canje | null => {
      const fila = this.gastar.get(resumen(codigo));
      if (!fila || fila.expira_ms <= reloj.ahora() || fila.destino !== destino) return null;
      if (this.generacion.get(fila.cliente_id)?.sesion_gen !== fila.gen) return null;
      const sesion = this.guardar('sesion', fila.cliente_id, fila.ambito, '', VIDA_SESION_PAGINA_MS);
      return { clienteId: fila.cliente_id, sesion, ambito: fila.ambito };
    })();
  }

  /** The customer of a live page session of `ambito`, or null. */
  clienteDeSesion(secreto: string, ambito: string): number | null {
    if (secreto === '' || secreto.length > SECRETO_LEIDO_MAX) return null;
    return this.leerSesion.get(resumen(secreto), ambito, reloj.ahora())?.cliente_id ?? null;
  }
}

const porBase = new WeakMap<BD, EnlacesSalida>();

/** The one store of a database, its statements prepared once. */
export function enlacesDe(db: BD): EnlacesSalida {
  let enlaces = porBase.get(db);
  if (!enlaces) porBase.set(db, (enlaces = new EnlacesSalida(db)));
  return enlaces;
}
