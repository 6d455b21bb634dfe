import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prueba } from '../test/plataforma_prueba';
import { ahoraFechaHoraLocal } from './fecha_basica';
import {
  DiferenciaTiempos,
  ValidateIsUpdatedDataType,
  ahoraIsoLocal,
  dateToHuman,
  diferenciaTiempo,
  differenceHoursNowDates,
  formatoFechaTexto,
  momentoToHuman,
  validateIsUpdatedTimeData,
} from './fecha_helper';
// The request form's own date texts live apart, out of the first screens' JavaScript.
import { dateTimetoHuman, stringTimetoHuman, timeOfDaytoHuman } from './horario_helper';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

afterEach(() => vi.useRealTimers());

describe('date texts', () => {
  it.each([
    ['2026-03-05 14:07', 'jue 05 de mar 2026 (14:07)'],
    ['2025-12-31 00:00', 'mié 31 de dic 2025 (00:00)'],
    ['', ''],
    ['2026-03-05', ''],
    ['2026-3-5 14:07', ''],
    ['2026-03-05 14:07:00', ''],
    ['2026-02-30 10:00', ''],
    ['mañana', ''],
  ])('formatoFechaTexto(%j) → %j', (texto, esperado) => {
    expect(formatoFechaTexto(texto)).toBe(esperado);
  });

  it.each([
    ['', '', ''],
    ['2025-03-05', 'mié 05 de mar', 'mié 05 de mar (00:00)'],
    ['2025-03-05T14:30:00.123456', 'mié 05 de mar', 'mié 05 de mar (14:30)'],
    // A zone is honoured: 02:00 UTC is still the 4th in Santiago.
    ['2025-03-05T02:00:00Z', 'mar 04 de mar', 'mar 04 de mar (23:00)'],
  ])('stringTimetoHuman / dateToHuman(%j)', (texto, corto, conHora) => {
    expect(stringTimetoHuman(texto)).toBe(corto);
    expect(dateToHuman(texto)).toBe(conHora);
  });

  it.each(['ayer', '2025-13-01'])('a non-empty non-date %j is a format failure', (texto) => {
    expect(() => stringTimetoHuman(texto)).toThrow(RangeError);
    expect(() => dateToHuman(texto)).toThrow(RangeError);
  });

  it.each([
    [local(2025, 3, 5, 14, 30), 'mié 05 de mar (14:30)'],
    [local(9999, 12, 31, 23, 59), 'vie 31 de dic (23:59)'],
    [new Date(Date.UTC(10000, 5, 1)), ''],
    [new Date(8.64e15), ''],
    [new Date(NaN), ''],
  ])('momentoToHuman(%s) → %j: a moment that cannot be formatted is empty text', (fecha, esperado) => {
    expect(momentoToHuman(fecha)).toBe(esperado);
  });

  it.each([
    [local(2025, 3, 5), '2025-03-05'],
    [local(987, 11, 30, 23, 59), '987-11-30'],
  ])('dateTimetoHuman(%s) → %s', (fecha, esperado) => {
    expect(dateTimetoHuman(fecha)).toBe(esperado);
  });

  it.each([
    [{ hour: 8, minute: 5 }, '08:05'],
    [{ hour: 20, minute: 30 }, '20:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('timeOfDaytoHuman(%j) → %s', (hora, esperado) => {
    expect(timeOfDaytoHuman(hora)).toBe(esperado);
  });
});

describe('elapsed time', () => {
  const ahora = local(2025, 3, 5, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ now: ahora });
  });

  it.each([
    [local(2025, 3, 5, 0, 0, 1), DiferenciaTiempos.horas, 11],
    [local(2025, 3, 5, 0, 0, 0), DiferenciaTiempos.horas, 12],
    [local(2025, 3, 5, 11, 58, 30), DiferenciaTiempos.minutos, 1],
    [local(2025, 3, 5, 11, 59, 50), DiferenciaTiempos.segundos, 10],
    [local(2025, 3, 5, 12, 0, 0), DiferenciaTiempos.minutos, 0],
    // The future truncates towards zero: -30 minutes are 0 hours, -90 are -1.
    [local(2025, 3, 5, 12, 30, 0), DiferenciaTiempos.horas, 0],
    [local(2025, 3, 5, 13, 30, 0), DiferenciaTiempos.horas, -1],
  ])('diferenciaTiempo(%s, %s) → %i', (fecha, unidad, esperado) => {
    expect(diferenciaTiempo(fecha, unidad)).toBe(esperado);
  });

  it('counts real hours across the end of daylight saving time', () => {
    // Santiago went from -03 to -04 on the night of 5 to 6 April 2025: 25 real hours from midnight to midnight.
    vi.setSystemTime(local(2025, 4, 7, 0, 0, 0));
    expect(differenceHoursNowDates(local(2025, 4, 5, 0, 0, 0))).toBe(49);
  });
});

describe('validateIsUpdatedTimeData', () => {
  const ahora = local(2025, 3, 5, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ now: ahora });
  });

  it.each([
    ['2025-03-05T00:01:00.000000', ValidateIsUpdatedDataType.session, true],
    ['2025-03-05T00:00:00.000000', ValidateIsUpdatedDataType.session, false],
    ['2025-03-02T12:00:00.001000', ValidateIsUpdatedDataType.pushToken, true],
    ['2025-03-02T12:00:00.000000', ValidateIsUpdatedDataType.pushToken, false],
    ['2025-03-05T11:53:00.500000', ValidateIsUpdatedDataType.consulta, true],
    ['2025-03-05T11:53:00.000000', ValidateIsUpdatedDataType.consulta, false],
    ['2025-03-02T12:00:00.001000', ValidateIsUpdatedDataType.dispositivo, true],
    ['2025-03-02T12:00:00.000000', ValidateIsUpdatedDataType.dispositivo, false],
    ['2025-03-05T11:59:50.500000', ValidateIsUpdatedDataType.reintento, true],
    ['2025-03-05T11:59:50.000000', ValidateIsUpdatedDataType.reintento, false],
    // The phone's clock was turned back: the stamp lies in the future, which counts as fresh.
    ['2025-03-09T12:00:00.000000', ValidateIsUpdatedDataType.session, true],
    // Written in UTC by another device: 15:00Z is 12:00 in Santiago, so no time has passed.
    ['2025-03-05T15:00:00Z', ValidateIsUpdatedDataType.reintento, true],
  ])('%s as %s → %s', (texto, tipo, esperado) => {
    expect(validateIsUpdatedTimeData(texto, tipo)).toBe(esperado);
    expect(prueba.logger.lines).toEqual([{ nivel: 'trace', message: expect.stringContaining(tipo) }]);
    expect(prueba.logger.text()).not.toContain(texto);
  });

  it.each(['', 'nunca', '2025-02-30T10:00:00'])(
    'the unreadable stamp %j is not fresh and is logged as an error',
    (texto) => {
      expect(validateIsUpdatedTimeData(texto, ValidateIsUpdatedDataType.session)).toBe(false);
      expect(prueba.logger.lines).toEqual([{ nivel: 'error', message: expect.stringContaining('session') }]);
      if (texto) expect(prueba.logger.text()).not.toContain(texto);
    },
  );

  it('has the five kinds in their order', () => {
    expect(Object.values(ValidateIsUpdatedDataType)).toEqual([
      'consulta',
      'session',
      'pushToken',
      'dispositivo',
      'reintento',
    ]);
    expect(Object.values(DiferenciaTiempos)).toEqual(['horas', 'minutos', 'segundos']);
  });
});

describe('ahoraIsoLocal', () => {
  it('writes now locally without a zone, with six fractional digits, and reads back as fresh', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30, 0, 123) });
    const texto = ahoraIsoLocal();
    expect(texto).toBe('2025-03-05T14:30:00.123000');
    expect(validateIsUpdatedTimeData(texto, ValidateIsUpdatedDataType.reintento)).toBe(true);
    expect(diferenciaTiempo(new Date(2025, 2, 5, 14, 30, 0, 123), DiferenciaTiempos.segundos)).toBe(0);
  });
});

describe('ahoraFechaHoraLocal', () => {
  it('writes now locally as date and time to the second, single digits padded', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 4, 7, 9, 999) });
    expect(ahoraFechaHoraLocal()).toBe('2024-03-05 04:07:09');
  });
});
