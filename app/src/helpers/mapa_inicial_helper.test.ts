import { describe, expect, it } from 'vitest';
import { teselasIniciales } from './mapa_inicial_helper';

describe('teselasIniciales', () => {
  const plantilla = 'https://teselas.test/{z}/{x}/{y}.svg';
  it.each([
    // The map of a 412 × 823 window as Chromium drew it (388 × 247 px): the four tiles it asked for first.
    [388, 247, ['12/1243/2452', '12/1244/2452', '12/1243/2453', '12/1244/2453']],
    // A map that reaches past the centre tile's neighbours asks for a column and a row more.
    [
      800,
      600,
      [
        '12/1242/2451',
        '12/1243/2451',
        '12/1244/2451',
        '12/1245/2451',
        '12/1242/2452',
        '12/1243/2452',
        '12/1244/2452',
        '12/1245/2452',
        '12/1242/2453',
        '12/1243/2453',
        '12/1244/2453',
        '12/1245/2453',
      ],
    ],
  ])('a map of %i × %i px shows the tiles the map asks for', (ancho, alto, teselas) => {
    expect(teselasIniciales(ancho, alto, plantilla)).toEqual(
      teselas.map((t) => `https://teselas.test/${t}.svg`),
    );
  });

  it('tells nothing for a template with parts it cannot fill', () => {
    expect(teselasIniciales(388, 247, 'https://{s}.teselas.test/{z}/{x}/{y}{r}.png')).toEqual([]);
  });
});
