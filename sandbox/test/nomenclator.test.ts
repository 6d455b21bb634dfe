import { describe, expect, it } from 'vitest';
import { NOMENCLATOR, buscarLugares } from '../src/mapas/nomenclator.js';
import { redVial } from '../src/mapas/red_vial.js';
import { normalizar } from '../src/mapas/texto.js';

describe('the gazetteer', () => {
  it('holds at least 150 places of every kind with unique ids, all in the Región Metropolitana', () => {
    expect(NOMENCLATOR.length).toBeGreaterThanOrEqual(150);
    expect(new Set(NOMENCLATOR.map((e) => e.placeId)).size).toBe(NOMENCLATOR.length);
    for (const clase of ['comuna', 'avenida', 'lugar', 'direccion'])
      expect(NOMENCLATOR.some((e) => e.clase === clase)).toBe(true);
    for (const e of NOMENCLATOR) {
      const puntos = e.linea ?? [e.ubicacion];
      for (const p of puntos) {
        expect(p.lat, e.principal).toBeGreaterThan(-34.3);
        expect(p.lat, e.principal).toBeLessThan(-32.9);
        expect(p.lng, e.principal).toBeGreaterThan(-71.7);
        expect(p.lng, e.principal).toBeLessThan(-69.9);
      }
    }
  });

  it('writes names with their accents and ñ', () => {
    const nombres = NOMENCLATOR.map((e) => e.principal);
    expect(nombres).toEqual(
      expect.arrayContaining(['Ñuñoa', 'Peñalolén', 'Maipú', 'San Joaquín', 'Estación Central', 'Conchalí']),
    );
  });

  it('joins every avenue into one network', () => {
    expect(redVial().sueltas()).toEqual([]);
  });

  it.each([
    ['Ñuñoa', 'nunoa'],
    ["Av. Libertador Bernardo O'Higgins", 'av libertador bernardo ohiggins'],
    ['  PEÑALOLÉN, Chile ', 'penalolen chile'],
  ])('compares "%s" as "%s"', (texto, normal) => {
    expect(normalizar(texto)).toBe(normal);
  });

  it('finds nothing for a text of blanks and punctuation', () => {
    expect(buscarLugares(' ,.- ', 5)).toEqual([]);
  });
});
