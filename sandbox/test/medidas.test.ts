/*
 * Checks that medidasImagen finds a picture's type, width and height by asking a reader function
 * for pieces of data, not by receiving the whole buffer. One table builds PNG, JPEG and WebP data
 * of known size and expects the same numbers back. The other feeds empty, cut-off or inconsistent
 * data and expects null. Both tables go through leerDe, which stands in for whatever storage the
 * bytes are read from.
 */
import { describe, expect, it } from 'vitest';
import { medidasImagen } from '../src/fotos/medidas.js';
import { jpeg, png, webp } from './imagenes.js';

/**
 * subarray stops at the end of the buffer, so a read past it gives fewer bytes or none instead of
 * an error. The cut-off cases below depend on that.
 */
const leerDe = (b: Buffer) => async (posicion: number, largo: number) =>
  b.subarray(posicion, posicion + largo);

describe('photo size from its header', () => {
  it.each([
    ['PNG', png(720, 1280), { tipo: 'png', ancho: 720, alto: 1280 }],
    ['PNG at the 32-bit limit', png(65535, 65535), { tipo: 'png', ancho: 65535, alto: 65535 }],
    ['baseline JPEG', jpeg(960, 540), { tipo: 'jpg', ancho: 960, alto: 540 }],
    ['progressive JPEG', jpeg(4096, 3072, { progresivo: true }), { tipo: 'jpg', ancho: 4096, alto: 3072 }],
    // A camera's EXIF block and thumbnail put the frame header far past the first bytes.
    [
      'JPEG with its frame header after 130 KB of application data',
      jpeg(65535, 65535, { aplicaciones: [65000, 65000] }),
      { tipo: 'jpg', ancho: 65535, alto: 65535 },
    ],
    ['lossy WebP', webp(720, 1280, 'VP8 '), { tipo: 'webp', ancho: 720, alto: 1280 }],
    ['lossless WebP', webp(16383, 2, 'VP8L'), { tipo: 'webp', ancho: 16383, alto: 2 }],
    ['extended WebP', webp(16384, 9000, 'VP8X'), { tipo: 'webp', ancho: 16384, alto: 9000 }],
  ])('reads a %s', async (_caso, datos, medidas) => {
    expect(await medidasImagen(leerDe(datos))).toEqual(medidas);
  });

  it.each([
    ['text', Buffer.from('no soy una imagen')],
    ['nothing', Buffer.alloc(0)],
    ['the PNG signature alone', png(10, 10).subarray(0, 8)],
    [
      'a PNG whose first chunk is not IHDR',
      Buffer.concat([png(1, 1).subarray(0, 12), Buffer.from('IDAT'), Buffer.alloc(20)]),
    ],
    ['a PNG of width 0', png(0, 10)],
    ['a JPEG that ends before its frame header', jpeg(10, 10).subarray(0, 30)],
    [
      'a JPEG whose data starts before any frame header',
      Buffer.from('ffd8ffe000104a46494600010100000100010000ffda0008010100003f00', 'hex'),
    ],
    ['a JPEG of height 0 (given later in its data)', jpeg(10, 0)],
    ['the start of a JPEG alone', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    [
      'a WebP without a known chunk',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(64, 3)]),
    ],
  ])('reads no size from %s', async (_caso, datos) => {
    // Unreadable data has to resolve to null: a rejected promise would fail this test as well.
    expect(await medidasImagen(leerDe(datos))).toBeNull();
  });
});
