import { ahoraIsoLocal } from '../../helpers/fecha_basica';
import { EventosTipo, textoEventosTipo } from './eventos_tipo';

let contador = 0;

/** An identity token: equal only to itself, so no two events share one even when made in the same instant. */
class LlaveEvento {
  private readonly numero = ++contador;
  toString(): string {
    return `[#${this.numero.toString(16).padStart(6, '0')}]`;
  }
}

/** A change event, fixed once made. */
class Evento {
  readonly key = new LlaveEvento();
  readonly fechaLocal: string;
  readonly fechaEvento: string;
  readonly tipoTxt: string;

  constructor(readonly tipo: EventosTipo) {
    this.fechaLocal = ahoraIsoLocal();
    // Read from the clock a second time, as the event's own moment.
    this.fechaEvento = ahoraIsoLocal();
    this.tipoTxt = textoEventosTipo(tipo);
  }

  toString(): string {
    return `Evento(key: ${this.key} fechaLocal: ${this.fechaLocal}, fechaEvento: ${this.fechaEvento}, tipoTxt: ${this.tipoTxt})`;
  }
}

/** A change of the stored freights. It names only the kind: listeners read the table again for the rest. */
export class EventoFlete extends Evento {}
