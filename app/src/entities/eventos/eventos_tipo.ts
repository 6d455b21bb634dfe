/** The kind of a change event; declaration order is fixed. */
export enum EventosTipo {
  nuevo = 'nuevo',
  actualizar = 'actualizar',
  eliminar = 'eliminar',
  notificar = 'notificar',
  otro = 'otro',
}

const TEXTOS: Record<EventosTipo, string> = {
  [EventosTipo.nuevo]: 'Nuevo',
  [EventosTipo.actualizar]: 'Actualizar',
  [EventosTipo.eliminar]: 'Eliminar',
  [EventosTipo.notificar]: 'Notificar',
  [EventosTipo.otro]: 'Otro',
};

export function textoEventosTipo(tipo: EventosTipo): string {
  return TEXTOS[tipo];
}
