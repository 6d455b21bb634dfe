import { format, isValid, parse, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { DiferenciaTiempos, ValidateIsUpdatedDataType } from '../const/enum/diferencia_tiempos';
import { ahoraIsoLocal, diferenciaTiempo, validateIsUpdatedTimeData } from './fecha_basica';

export {
  ahoraIsoLocal,
  diferenciaTiempo,
  DiferenciaTiempos,
  validateIsUpdatedTimeData,
  ValidateIsUpdatedDataType,
};

/** An hour and minute of the day, without a date. */
export interface HoraDelDia {
  hour: number;
  minute: number;
}

const FECHA_HORA_TEXTO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

// ISO 8601; a text without a zone is local time, as the stores write it.
function leerIsoOFallar(texto: string): Date {
  const fecha = parseISO(texto);
  if (!isValid(fecha)) throw new RangeError(`Fecha con formato inválido: ${texto}`);
  return fecha;
}

/** "yyyy-MM-dd HH:mm" → "jue 05 de mar 2026 (14:07)"; "" for anything not in that exact form. */
export function formatoFechaTexto(texto: string): string {
  // date-fns' parse accepts single digits too, so the exact shape is checked first.
  if (!FECHA_HORA_TEXTO.test(texto)) return '';
  const fecha = parse(texto, 'yyyy-MM-dd HH:mm', new Date());
  if (!isValid(fecha)) return '';
  return format(fecha, "EEE dd 'de' MMM y '('HH:mm')'", { locale: es });
}

/** ISO date-time → "jue 05 de mar (14:07)"; "" for "". Throws for other non-dates. */
export function dateToHuman(texto: string): string {
  if (texto === '') return '';
  return format(leerIsoOFallar(texto), "EEE dd 'de' MMM '('HH:mm')'", { locale: es });
}

/**
 * A moment as `dateToHuman` shows its local standard text ("mié 05 de mar (14:30)"). A moment that cannot
 * be formatted (an invalid date, or one past year 9999, whose text no ISO reader takes) shows as "".
 */
export function momentoToHuman(fecha: Date): string {
  try {
    return dateToHuman(format(fecha, 'yyyy-MM-dd HH:mm:ss.SSS'));
  } catch {
    return '';
  }
}

/** Whole hours from the date-time to now, truncated towards zero. */
export function differenceHoursNowDates(fecha: Date): number {
  return diferenciaTiempo(fecha, DiferenciaTiempos.horas);
}
