// The time arithmetic the launch needs before any date is shown: elapsed units and the stores' stamps. Apart from
// the formatting in fecha_helper (which re-exports it), so the first screens carry no date formatter.
import { isValid, parseISO } from 'date-fns';
import {
  DiferenciaTiempos,
  LIMITES_FRESCURA,
  type ValidateIsUpdatedDataType,
} from '../const/enum/diferencia_tiempos';
import { plataforma } from '../platform';

const MS_POR_UNIDAD: Record<DiferenciaTiempos, number> = {
  [DiferenciaTiempos.horas]: 3_600_000,
  [DiferenciaTiempos.minutos]: 60_000,
  [DiferenciaTiempos.segundos]: 1_000,
};

const rellenar = (n: number, cifras = 2) => String(n).padStart(cifras, '0');

/** Now minus the date-time in whole units, truncated towards zero (negative for a future date). */
export function diferenciaTiempo(fecha: Date, unidad: DiferenciaTiempos): number {
  // Elapsed real time, so a daylight-saving change in between does not shift the count; "+ 0" drops -0.
  return Math.trunc((Date.now() - fecha.getTime()) / MS_POR_UNIDAD[unidad]) + 0;
}

/** A stored ISO time stamp as a date (local when it has no zone); null when it is not a date. */
export function leerSello(texto: string): Date | null {
  const fecha = parseISO(texto);
  return isValid(fecha) ? fecha : null;
}

/** `diferenciaTiempo` of a stored ISO time stamp (local when it has no zone); null when it is not a date. */
export function diferenciaTiempoTexto(texto: string, unidad: DiferenciaTiempos): number | null {
  const fecha = leerSello(texto);
  return fecha === null ? null : diferenciaTiempo(fecha, unidad);
}

/** The local date ("2025-03-05") and time ("14:30:00") of `d`. */
function fechaYHoraLocales(d: Date): [string, string] {
  const fecha = `${rellenar(d.getFullYear(), 4)}-${rellenar(d.getMonth() + 1)}-${rellenar(d.getDate())}`;
  return [fecha, `${rellenar(d.getHours())}:${rellenar(d.getMinutes())}:${rellenar(d.getSeconds())}`];
}

/** Now as local ISO 8601 without a zone and with six fractional digits: "2025-03-05T14:30:00.123000". */
export function ahoraIsoLocal(): string {
  const d = new Date();
  const [fecha, hora] = fechaYHoraLocales(d);
  return `${fecha}T${hora}.${rellenar(d.getMilliseconds(), 3)}000`;
}

/**
 * Whether a stored time stamp is still fresh for its kind. Never throws: an unreadable text (the empty
 * one included) is not fresh. Logs the kind only, never the stored value.
 */
export function validateIsUpdatedTimeData(texto: string, tipo: ValidateIsUpdatedDataType): boolean {
  const { unidad, maximo } = LIMITES_FRESCURA[tipo];
  const transcurrido = diferenciaTiempoTexto(texto, unidad);
  if (transcurrido === null) {
    plataforma.logger.error(`Fecha de actualización ilegible (${tipo})`);
    return false;
  }
  const vigente = transcurrido < maximo;
  plataforma.logger.trace(`Vigencia ${tipo}: ${vigente ? 'vigente' : 'vencida'}`);
  return vigente;
}

/** Now as local date and time, "yyyy-MM-dd HH:mm:ss" (2024-03-05 14:07:09). */
export function ahoraFechaHoraLocal(): string {
  return fechaYHoraLocales(new Date()).join(' ');
}
