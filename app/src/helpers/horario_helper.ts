// The request form's day and hour texts and rules. Only the home screen uses them, so they stay out of the
// first screens' JavaScript (fecha_helper travels with the login).
import { format, isValid, parse, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import type { HoraDelDia } from './fecha_helper';

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-03-05": month and day padded, the year as it is. */
export function dateTimetoHuman(fecha: Date): string {
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** "08:05": hour and minute padded, on the 24-hour clock. */
export function timeOfDaytoHuman(hora: HoraDelDia): string {
  return `${dos(hora.hour)}:${dos(hora.minute)}`;
}

/** A day as the request shows it: "jue 05 de mar". */
export function diaHumano(fecha: Date): string {
  return format(fecha, "EEE dd 'de' MMM", { locale: es });
}

/** ISO date or date-time (local when it has no zone) → "jue 05 de mar"; "" for "". Throws for other non-dates. */
export function stringTimetoHuman(texto: string): string {
  if (texto === '') return '';
  const fecha = parseISO(texto);
  if (!isValid(fecha)) throw new RangeError(`Fecha con formato inválido: ${texto}`);
  return diaHumano(fecha);
}

/** The first and the last time of day a freight may start. */
const HORA_INICIO_SERVICIO: HoraDelDia = { hour: 8, minute: 0 };
const HORA_FIN_SERVICIO: HoraDelDia = { hour: 20, minute: 30 };
/** How far ahead of now the hour picker suggests the start. */
const ANTELACION_MS = 2400 * 1000;

/** "Horario 08:00 a 20:30". */
export const TEXTO_HORARIO = `Horario ${timeOfDaytoHuman(HORA_INICIO_SERVICIO)} a ${timeOfDaytoHuman(HORA_FIN_SERVICIO)}`;

/** Outside the service window: hour below 8, above 20, or 20 with minutes above 30 (20:30 itself is inside). */
export function fueraDeHorario(hora: HoraDelDia): boolean {
  return (
    hora.hour < HORA_INICIO_SERVICIO.hour ||
    hora.hour > HORA_FIN_SERVICIO.hour ||
    (hora.hour === HORA_FIN_SERVICIO.hour && hora.minute > HORA_FIN_SERVICIO.minute)
  );
}

/** The time itself when it lies from 08:00 to 20:30 inclusive, otherwise 08:00. */
export function validNextTime(hora: HoraDelDia): HoraDelDia {
  return fueraDeHorario(hora) ? { ...HORA_INICIO_SERVICIO } : hora;
}

/** The earliest start the hour picker offers: forty minutes from now, hour and minute only, inside the window. */
export function getNextValidTime(): HoraDelDia {
  const luego = new Date(Date.now() + ANTELACION_MS);
  return validNextTime({ hour: luego.getHours(), minute: luego.getMinutes() });
}

/** The last selectable day: the same day two months on, at midnight; a day past the month's end carries over. */
export function getNextMonthDate(): Date {
  const hoy = new Date();
  return new Date(hoy.getFullYear(), hoy.getMonth() + 2, hoy.getDate());
}

/** Today at midnight, the first selectable day. */
export function hoyInicio(): Date {
  const hoy = new Date();
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
}

/**
 * The day the date picker opens on: the chosen day (YYYY-MM-DD) while it lies from today to the last selectable
 * day, else today, so a day that has passed is never the starting day.
 */
export function diaInicialSelector(fechaDia: string): Date {
  const hoy = hoyInicio();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fechaDia)) return hoy;
  const elegido = parse(fechaDia, 'yyyy-MM-dd', hoy);
  if (!isValid(elegido) || elegido < hoy || elegido > getNextMonthDate()) return hoy;
  return elegido;
}
