import { describe, expect, it } from 'vitest';
import { OpcionesPagoClase, OpcionesPagoTipo } from './opciones_pago_enum';

describe('OpcionesPagoTipo', () => {
  it('tiene los tres proveedores en orden, con su logo y su clase', () => {
    expect(OpcionesPagoTipo.values.map((t) => [t.name, t.logo, t.clase])).toEqual([
      ['Oneclick', 'assets/images/onclick_logo.png', OpcionesPagoClase.api],
      ['Transbank', 'assets/images/onclick_servipag.jpeg', OpcionesPagoClase.url],
      ['Servipag', 'assets/images/servipag_logo.jpg', OpcionesPagoClase.url],
    ]);
  });

  it.each([
    ['Oneclick', OpcionesPagoTipo.oneclick],
    ['Transbank', OpcionesPagoTipo.transbank],
    ['Servipag', OpcionesPagoTipo.servipag],
  ])('fromNombre("%s") da su miembro', (nombre, tipo) => {
    expect(OpcionesPagoTipo.fromNombre(nombre)).toBe(tipo);
  });

  it.each(['servipag', 'SERVIPAG', '', ' Servipag', 'Webpay'])('fromNombre("%s") se niega', (nombre) => {
    expect(() => OpcionesPagoTipo.fromNombre(nombre)).toThrow(new Error('Tipo de pago no válido: ' + nombre));
  });
});
