// The home screen draws its zones once its map is ready and asks for its vehicle types as it opens: both after its
// code has arrived. Asked only then, each puts a server round trip after the screen's whole first drawing, so both
// requests leave as the route is entered and the screen takes their answers when it needs them. The answers are for
// the screen of that navigation alone: any other navigation drops them.
import type { HttpRespuestas } from '../entities/http/http_respuestas';
import { precargarTeselasIniciales } from '../helpers/mapa_inicial_helper';
import { pedirTiposVehiculo, pedirZonas } from '../models/remote/listas_inicio_remote';

/** The lists the home screen asks for ahead of its drawing. */
export type ListaInicio = 'zonas' | 'tiposVehiculo';

const PEDIR: Record<ListaInicio, () => Promise<HttpRespuestas>> = {
  zonas: pedirZonas,
  tiposVehiculo: pedirTiposVehiculo,
};

const pendientes = new Map<ListaInicio, Promise<HttpRespuestas>>();

/**
 * Sends the home screen's list requests for the screen being entered; gives back how to drop those of its answers
 * no screen takes (a later navigation's own are left alone). An answer still untaken is kept instead of asked for
 * again: the launch asks as soon as it knows it goes to the home screen, and its route then finds them (every
 * navigation drops the answers of the one before first).
 */
export function precargarListasInicio(): () => void {
  const propios = new Map<ListaInicio, Promise<HttpRespuestas>>();
  let pedidas = false;
  for (const lista of Object.keys(PEDIR) as ListaInicio[]) {
    let pedido = pendientes.get(lista);
    if (!pedido) {
      pedido = PEDIR[lista]();
      pedidas = true;
    }
    // Whoever takes it sees its failure; one nobody takes must not end as an unhandled rejection.
    pedido.catch(() => undefined);
    propios.set(lista, pedido);
    pendientes.set(lista, pedido);
  }
  // Its map's first tiles too, with the lists they go with: into the browser's cache, nothing to take or drop.
  if (pedidas) precargarTeselasIniciales();
  return () => {
    for (const [lista, pedido] of propios) if (pendientes.get(lista) === pedido) pendientes.delete(lista);
  };
}

/** The answer asked for ahead of the screen, once; null when none was (the screen then asks itself). */
export function tomarListaPrecargada(lista: ListaInicio): Promise<HttpRespuestas> | null {
  const pedido = pendientes.get(lista) ?? null;
  pendientes.delete(lista);
  return pedido;
}
