// GET /maps/tiles/{z}/{x}/{y}.svg: the offline demo map's tiles, drawn on demand and kept in a bounded cache.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Contexto } from '../http/sobre.js';
import { CacheTeselas } from './cache_teselas.js';
import { dibujarTesela, ZOOM_MAXIMO, type ZonaDibujo } from './teselas.js';

/**
 * Serves map tiles as SVG text. The path is parsed into tile numbers, the drawing comes from a
 * cache or is made from the zones in the database, and a hash of its text lets a client revalidate
 * its copy. The cache belongs to one registration and is limited both in tiles and in bytes.
 */
const MAX_TESELAS = 4000;
const MAX_BYTES = 16 * 1024 * 1024;

/** z, x and y of a tile that exists; null for anything else. */
export function leerTesela(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  const m = /^(\d{1,7})\.svg$/.exec(y);
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !m) return null;
  const t = { z: Number(z), x: Number(x), y: Number(m[1]) };
  // Each zoom level doubles the side of the grid: at z = 2 it is 4, so x and y run from 0 to 3 and
  // 2/4/0 gives null.
  const lado = 2 ** t.z;
  return t.z <= ZOOM_MAXIMO && t.x < lado && t.y < lado ? t : null;
}

export function endpointsTeselas(app: FastifyInstance, ctx: Contexto): void {
  const cache = new CacheTeselas(MAX_TESELAS, MAX_BYTES);
  const leerZonas = ctx.db.prepare<[], { nombre: string; poligono: string }>(
    'SELECT nombre, poligono FROM zonas ORDER BY id',
  );
  const zonas = (): ZonaDibujo[] =>
    leerZonas.all().flatMap((z) => {
      // A zone whose polygon is not valid JSON, or not a list, is left out so that the others can
      // still be drawn.
      try {
        const puntos = JSON.parse(z.poligono) as { lat: number; lng: number }[];
        return Array.isArray(puntos) ? [{ nombre: z.nombre, puntos }] : [];
      } catch {
        return [];
      }
    });

  // Which tiles exist is a question of numbers the handler answers: a 404 for any other.
  const esquema = { params: Type.Object({ z: Type.String(), x: Type.String(), y: Type.String() }) };
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/maps/tiles/:z/:x/:y', { schema: esquema }, (req, reply) => {
      const t = leerTesela(req.params.z, req.params.x, req.params.y);
      if (!t) return reply.code(404).type('text/plain; charset=utf-8').send('Tesela inexistente');
      // The zones are read only when a tile is drawn, so a changed zone does not alter a tile
      // already cached. The key uses the parsed numbers, so "03" and "3" share one entry.
      const svg = cache.obtener(`${t.z}/${t.x}/${t.y}`, () => dibujarTesela(t.z, t.x, t.y, zonas()));
      const etiqueta = `"${createHash('sha1').update(svg).digest('base64url')}"`;
      reply
        .header('cache-control', 'public, max-age=3600')
        .header('etag', etiqueta)
        .header('x-content-type-options', 'nosniff');
      if (req.headers['if-none-match'] === etiqueta) return reply.code(304).send();
      return reply.type('image/svg+xml; charset=utf-8').send(svg);
    });
}
