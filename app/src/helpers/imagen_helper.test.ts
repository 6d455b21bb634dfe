import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { orientacionExif } from '../platform/image_codec/exif';
import { blobJpeg, jpegDePrueba } from '../test/imagen_prueba';
import { imagenParaPaginaWeb } from './imagen_helper';

async function medir(archivo: Blob) {
  const { width, height, data } = jpeg.decode(new Uint8Array(await archivo.arrayBuffer()), {
    useTArray: true,
  });
  // Colour at the top-left corner: red when the picture's left is up-left as it was taken.
  return { width, height, esquina: [data[0], data[2]] };
}

describe('imagenParaPaginaWeb', () => {
  it.each([
    ['a large landscape picture', 1200, 800, undefined, 500, 333],
    ['a small one is scaled up', 100, 50, undefined, 500, 250],
    ['a height that rounds up', 600, 301, undefined, 500, 251],
    ['turned by its EXIF orientation 6', 1200, 800, 6, 500, 750],
    ['turned by its EXIF orientation 8', 300, 200, 8, 500, 750],
  ])('%s: %i × %i (orientation %s) is sent %i × %i', async (_c, w, h, o, anchoEsperado, altoEsperado) => {
    const archivo = await imagenParaPaginaWeb(blobJpeg(jpegDePrueba(w, h, o)));
    expect(archivo.type).toBe('image/jpeg');
    expect(archivo.name).toMatch(/^image_\d{16,}\.jpg$/);
    const { width, height } = await medir(archivo);
    expect([width, height]).toEqual([anchoEsperado, altoEsperado]);
  });

  it('orientation 6 turns the picture a quarter clockwise: the stored left half (red) ends on top', async () => {
    const { esquina } = await medir(await imagenParaPaginaWeb(blobJpeg(jpegDePrueba(80, 40, 6))));
    expect(esquina[0]).toBeGreaterThan(150);
    expect(esquina[1]).toBeLessThan(100);
  });

  it('names each picture by its own time', async () => {
    const a = await imagenParaPaginaWeb(blobJpeg(jpegDePrueba(20, 20)));
    const b = await imagenParaPaginaWeb(blobJpeg(jpegDePrueba(20, 20)));
    expect(a.name).not.toBe(b.name);
  });

  it('refuses what is no picture', async () => {
    await expect(imagenParaPaginaWeb(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))).rejects.toThrow();
  });
});

describe('orientacionExif', () => {
  it.each([[1], [3], [6], [8]])('reads orientation %i', (o) => {
    expect(orientacionExif(jpegDePrueba(4, 4, o))).toBe(o);
  });
  it('is 1 without EXIF, and for what is no JPEG', () => {
    expect(orientacionExif(jpegDePrueba(4, 4))).toBe(1);
    expect(orientacionExif(new Uint8Array([1, 2, 3]))).toBe(1);
  });
});
