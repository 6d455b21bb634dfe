import { describe, expect, it } from 'vitest';
import {
  distanciaCL,
  enteroDecimal,
  limpiarSoloTexto,
  numberFormatCL,
  validarTelefono,
} from './texto_helper';

describe('numberFormatCL', () => {
  it.each([
    ['1234567.891', '1.234.567,89'],
    ['1500', '1.500'],
    ['2.5', '2,5'],
    ['0', '0'],
    ['12.999', '13'],
    ['12.004', '12'],
    ['999.995', '1.000'],
    ['-0.001', '0'],
    ['-1234.5', '-1.234,5'],
    ['1e3', '1.000'],
    [' 7.25 ', '7,25'],
  ])('%j → %j', (texto, esperado) => {
    expect(numberFormatCL(texto)).toBe(esperado);
  });

  it.each(['', 'abc', '1,5', '12 km', '.'])('%j is a format failure', (texto) => {
    expect(() => numberFormatCL(texto)).toThrow(RangeError);
  });
});

describe('distanciaCL', () => {
  it.each([
    ['12.404', '12,4'],
    ['9.6', '9,6'],
    ['10', '10'],
    ['0', '0'],
    ['1234.5', '1.234,5'],
    ['6.0', '6'],
    ['', ''],
    ['abc', 'abc'],
    ['12,4', '12,4'],
    ['9.6 km', '9.6 km'],
    ['1e999', '1e999'],
  ])('%j → %j', (texto, esperado) => {
    expect(distanciaCL(texto)).toBe(esperado);
  });
});

describe('validarTelefono', () => {
  it.each([
    ['912345678', true],
    ['56912345678', true],
    ['+56912345678', true],
    ['100000000', true],
    ['99999999999', true],
    ['99999999', false],
    ['12345678', false],
    ['100000000000', false],
    ['', false],
    ['9 1234 5678', false],
    ['91234567a', false],
    ['-912345678', false],
    ['9123456.78', false],
  ])('%j → %s', (texto, esperado) => {
    expect(validarTelefono(texto)).toBe(esperado);
  });
});

describe('limpiarSoloTexto', () => {
  it.each([
    ['Pixel-7 (ñ)', 'Pixel 7    '],
    ['SM-A525F', 'SM A525F'],
    ['', ''],
    ['abcXYZ019', 'abcXYZ019'],
  ])('%j → %j', (texto, esperado) => {
    const limpio = limpiarSoloTexto(texto);
    expect(limpio).toBe(esperado);
    expect(limpio.length).toBe(texto.length);
  });
});

describe('enteroDecimal', () => {
  it.each([
    ['0912345678', '912345678'],
    ['912345678', '912345678'],
    ['00056912345678', '56912345678'],
    ['+56912345678', '56912345678'],
    [' 912345678 ', '912345678'],
    ['0', '0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('reads %j as the whole number %j', (texto, esperado) => {
    expect(enteroDecimal(texto)).toBe(esperado);
  });

  it.each(['', 'abc', '9 1234', '-5', '12.5'])('refuses %j', (texto) => {
    expect(() => enteroDecimal(texto)).toThrow(RangeError);
  });
});
