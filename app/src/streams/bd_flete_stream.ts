import { EventoFlete } from '../entities/eventos/evento';
import { EventosTipo } from '../entities/eventos/eventos_tipo';
import type { Flete } from '../entities/flete/flete';
import { plataforma } from '../platform';
import { BroadcastStream } from './broadcast_stream';

let controlador: BroadcastStream<EventoFlete> | undefined;
let ultimo: EventoFlete | undefined;

function anunciar(tipo: EventosTipo, flete: Flete): void {
  const evento = new EventoFlete(tipo);
  ultimo = evento;
  BDFleteStream.streamController.add(evento);
  plataforma.logger.info(`BDFleteStream | ${tipo} => ${flete.fleteId}`);
}

/** Where the freight queries announce every insert, update and delete, after the statement has run. */
export const BDFleteStream = {
  /** Created on first use and never closed. */
  get streamController(): BroadcastStream<EventoFlete> {
    controlador ??= new BroadcastStream<EventoFlete>();
    return controlador;
  },
  /** The last event announced, if any. */
  get evento(): EventoFlete | undefined {
    return ultimo;
  },
  async nuevo(flete: Flete): Promise<void> {
    anunciar(EventosTipo.nuevo, flete);
  },
  async actualizar(flete: Flete): Promise<void> {
    anunciar(EventosTipo.actualizar, flete);
  },
  async eliminar(flete: Flete): Promise<void> {
    anunciar(EventosTipo.eliminar, flete);
  },
};
