/** A unit of elapsed time. */
export enum DiferenciaTiempos {
  horas = 'horas',
  minutos = 'minutos',
  segundos = 'segundos',
}

/**
 * Kinds of time-stamped data whose freshness is checked. Only `session` and `pushToken` are in use;
 * the others keep their place (and limits) so the order stays as the stores expect.
 */
export enum ValidateIsUpdatedDataType {
  consulta = 'consulta',
  session = 'session',
  pushToken = 'pushToken',
  dispositivo = 'dispositivo',
  reintento = 'reintento',
}

/** Data of a kind is fresh while the whole number of elapsed units is below `maximo`. */
export const LIMITES_FRESCURA: Record<
  ValidateIsUpdatedDataType,
  { unidad: DiferenciaTiempos; maximo: number }
> = {
  [ValidateIsUpdatedDataType.consulta]: { unidad: DiferenciaTiempos.minutos, maximo: 7 },
  [ValidateIsUpdatedDataType.session]: { unidad: DiferenciaTiempos.horas, maximo: 12 },
  [ValidateIsUpdatedDataType.pushToken]: { unidad: DiferenciaTiempos.horas, maximo: 72 },
  [ValidateIsUpdatedDataType.dispositivo]: { unidad: DiferenciaTiempos.horas, maximo: 72 },
  [ValidateIsUpdatedDataType.reintento]: { unidad: DiferenciaTiempos.segundos, maximo: 10 },
};
