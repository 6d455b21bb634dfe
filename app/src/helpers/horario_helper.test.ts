import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  diaInicialSelector,
  fueraDeHorario,
  getNextMonthDate,
  getNextValidTime,
  hoyInicio,
  TEXTO_HORARIO,
  validNextTime,
} from './horario_helper';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

afterEach(() => vi.useRealTimers());

describe('service window', () => {
  it.each([
    [7, 59, true],
    [8, 0, false],
    [20, 30, false],
    [20, 31, true],
    [20, 0, false],
    [21, 0, true],
    [0, 0, true],
    [12, 45, false],
  ])('%i:%i outside: %s', (hour, minute, fuera) => {
    expect(fueraDeHorario({ hour, minute })).toBe(fuera);
  });

  it('names the window as the hour picker shows it', () => {
    expect(TEXTO_HORARIO).toBe('Horario 08:00 a 20:30');
  });
});

describe('pickup times', () => {
  it.each([
    [20, 30, 20, 30],
    [20, 31, 8, 0],
    [7, 59, 8, 0],
    [8, 0, 8, 0],
    [12, 15, 12, 15],
    [23, 0, 8, 0],
  ])('validNextTime(%i:%i) → %i:%i', (hour, minute, h, m) => {
    expect(validNextTime({ hour, minute })).toEqual({ hour: h, minute: m });
  });

  it.each([
    [local(2025, 3, 5, 20, 0), { hour: 8, minute: 0 }],
    [local(2025, 3, 5, 7, 30), { hour: 8, minute: 10 }],
    [local(2025, 3, 5, 10, 0), { hour: 10, minute: 40 }],
    [local(2025, 3, 5, 19, 50), { hour: 20, minute: 30 }],
    [local(2025, 3, 5, 19, 51), { hour: 8, minute: 0 }],
    [local(2025, 3, 5, 23, 40), { hour: 8, minute: 0 }],
    [local(2025, 3, 5, 7, 19), { hour: 8, minute: 0 }],
    [local(2025, 3, 5, 7, 20), { hour: 8, minute: 0 }],
  ])('getNextValidTime() at %s', (ahora, esperado) => {
    vi.useFakeTimers({ now: ahora });
    expect(getNextValidTime()).toEqual(esperado);
  });
});

describe('getNextMonthDate', () => {
  it.each([
    [local(2025, 12, 31, 15, 20), local(2026, 3, 3)],
    [local(2027, 12, 31, 9, 0), local(2028, 3, 2)],
    [local(2025, 8, 31, 10, 0), local(2025, 10, 31)],
    [local(2025, 3, 5, 23, 59, 59), local(2025, 5, 5)],
    [local(2025, 11, 15, 1, 0), local(2026, 1, 15)],
  ])('on %s gives %s', (ahora, esperado) => {
    vi.useFakeTimers({ now: ahora });
    expect(getNextMonthDate()).toEqual(esperado);
  });
});

describe('the day the date picker opens on', () => {
  it.each([
    ['', local(2025, 3, 5)],
    ['2025-03-05', local(2025, 3, 5)],
    ['2025-03-20', local(2025, 3, 20)],
    ['2025-05-05', local(2025, 5, 5)],
    ['2025-05-06', local(2025, 3, 5)],
    ['2025-03-04', local(2025, 3, 5)],
    ['2024-12-31', local(2025, 3, 5)],
    ['2025-02-30', local(2025, 3, 5)],
    ['basura', local(2025, 3, 5)],
  ])('chosen "%s" → %s', (fechaDia, esperado) => {
    vi.useFakeTimers({ now: local(2025, 3, 5, 18, 30) });
    expect(diaInicialSelector(fechaDia)).toEqual(esperado);
    expect(hoyInicio()).toEqual(local(2025, 3, 5));
  });
});
