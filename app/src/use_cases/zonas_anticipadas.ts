// The home screen draws its zones once its map is ready. Asking for them only then puts a server round trip after
// the screen's whole first drawing, so the request leaves as the route is entered and the screen takes its answer
// when the map is there. The answer is for the screen of that navigation alone: any other navigation drops it.
import type { HttpRespuestas } from '../entities/http/http_respuestas';
import { pedirZonas } from '../models/remote/zonas_remote';

let pendiente: Promise<HttpRespuestas> | null = null;

/**
 * Sends the zones' request for the screen being entered, in place of any answer not taken yet; gives back how to
 * drop the answer if no screen takes it.
 */
export function anticiparZonas(): () => void {
  const pedido = pedirZonas();
  // Whoever takes it sees its failure; one nobody takes must not end as an unhandled rejection.
  pedido.catch(() => undefined);
  pendiente = pedido;
  return descartarZonasAnticipadas;
}

/** Drops an answer no screen has taken: the navigation went elsewhere. */
export function descartarZonasAnticipadas(): void {
  pendiente = null;
}

/** The answer asked for ahead of the screen, once; null when none was (the screen then asks itself). */
export function tomarZonasAnticipadas(): Promise<HttpRespuestas> | null {
  const pedido = pendiente;
  pendiente = null;
  return pedido;
}
