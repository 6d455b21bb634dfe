/*
 * Checks the sandbox's SVG map tiles over HTTP, then the parsing of a tile's address and the tile
 * cache by direct calls. The HTTP tests turn a real coordinate into a tile address with the same
 * projection the sandbox exports, so they name places instead of tile numbers. The cache test
 * builds its own small cache and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CacheTeselas } from '../src/mapas/cache_teselas.js';
import { leerTesela } from '../src/mapas/endpoints_teselas.js';
import { aPixel, TAMANO } from '../src/mapas/teselas.js';
import { arrancar, type Cliente } from './ayuda.js';

let s: Cliente;
beforeAll(async () => {
  s = await arrancar();
});
afterAll(() => s.close());

/** The tile that holds a point at a zoom. */
function teselaDe(lat: number, lng: number, z: number): string {
  // `aPixel` gives the point's position on the whole map at that zoom; dividing by the tile side
  // and flooring gives the tile. With 256 px tiles, x = 300 falls in column 1.
  const p = aPixel({ lat, lng }, z);
  return `${z}/${Math.floor(p.x / TAMANO)}/${Math.floor(p.y / TAMANO)}`;
}
const tesela = (zxy: string, cabeceras: Record<string, string> = {}) =>
  fetch(`${s.url}/maps/tiles/${zxy}.svg`, { headers: cabeceras });

describe('map tiles', () => {
  it('draws the zones, the comuna names and the avenues of central Santiago as SVG', async () => {
    const r = await tesela(teselaDe(-33.4314, -70.6093, 13));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(r.headers.get('cache-control')).toBe('public, max-age=3600');
    const svg = await r.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('stroke-dasharray');
    expect(svg).toContain('PROVIDENCIA');
    expect(svg.match(/<path /g)?.length).toBeGreaterThan(5);
  });

  it('names the avenues and landmarks close up, escaping what XML needs', async () => {
    const svg = await (await tesela(teselaDe(-33.4636, -70.6607, 16))).text();
    // The apostrophe must arrive as an XML entity.
    expect(svg).toContain('Parque O&apos;Higgins');
    const calle = await (await tesela(teselaDe(-33.4263, -70.6146, 16))).text();
    // The street name runs along a path of the same SVG, referred to by its id.
    expect(calle).toContain('<textPath href="#');
    expect(calle).toContain('Av. Providencia');
  });

  it('draws a plain background far from Santiago', async () => {
    const svg = await (await tesela(teselaDe(-41.47, -72.94, 12))).text();
    expect(svg).not.toContain('<path');
    expect(svg).toContain('<rect');
  });

  it('answers 304 to a tile the browser already holds', async () => {
    const zxy = teselaDe(-33.4378, -70.6504, 14);
    const etiqueta = (await tesela(zxy)).headers.get('etag');
    expect(etiqueta).toMatch(/^".+"$/);
    // The tag goes back exactly as received, quotes included.
    expect((await tesela(zxy, { 'If-None-Match': etiqueta! })).status).toBe(304);
  });

  // A zoom z has 2^z tiles a side: at zoom 3 the indexes run from 0 to 7, so 8 is refused in
  // either direction. Zoom 20 is past the last one, 19.
  it.each([['20/0/0'], ['3/8/0'], ['3/0/8'], ['-1/0/0'], ['99999999/0/0'], ['a/b/c'], ['10/1/1.png']])(
    'refuses the tile %s',
    async (zxy) => {
      // The `.png` row keeps its own ending, so only the extension is wrong there.
      const r = await fetch(`${s.url}/maps/tiles/${zxy}${zxy.endsWith('.png') ? '' : '.svg'}`);
      expect(r.status).toBe(404);
    },
  );

  it.each([
    ['0', '0', '0.svg', { z: 0, x: 0, y: 0 }],
    ['19', '524287', '524287.svg', { z: 19, x: 524287, y: 524287 }],
    ['19', '524288', '0.svg', null],
    ['2', '1', '1.svg.svg', null],
  ])('reads z %s, x %s, y %s', (z, x, y, esperado) => {
    // `y` arrives with its extension and just one `.svg` is taken off. At zoom 19 the last index
    // is 2^19 − 1 = 524287.
    expect(leerTesela(z, x, y)).toEqual(esperado);
  });
});

describe('the tile cache', () => {
  it('keeps at most its count and its bytes, dropping the least recently used', () => {
    const cache = new CacheTeselas(2, 10);
    let dibujos = 0;
    // Counts the draws: the function runs only when the cache lacks the tile.
    const dibujar = (t: string) => () => (dibujos++, t);
    cache.obtener('a', dibujar('aaaa'));
    cache.obtener('b', dibujar('bbbb'));
    // A hit that makes `b` the oldest, so `c` pushes out `b` and leaves `a` and `c`, 4 + 4 = 8
    // bytes.
    cache.obtener('a', dibujar('aaaa'));
    cache.obtener('c', dibujar('cccc'));
    expect(cache.tamano).toEqual({ entradas: 2, bytes: 8 });
    expect(dibujos).toBe(3);
    cache.obtener('a', dibujar('aaaa'));
    expect(dibujos).toBe(3);
    // `b` was dropped, so it is drawn again, the fourth draw.
    cache.obtener('b', dibujar('bbbb'));
    expect(dibujos).toBe(4);
    // 11 bytes exceed the limit of 10 on their own.
    cache.obtener('grande', dibujar('x'.repeat(11)));
    expect(cache.tamano.bytes).toBeLessThanOrEqual(10);
  });
});
