// Small JPEG pictures for tests, with an EXIF orientation when asked.
import jpeg from 'jpeg-js';

/** A JPEG of `ancho` × `alto`: the left half red, the right half blue, so a turn can be seen. */
export function jpegDePrueba(ancho: number, alto: number, orientacion?: number): Uint8Array {
  const rgba = new Uint8Array(ancho * alto * 4);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      const izquierda = x < ancho / 2;
      rgba.set([izquierda ? 220 : 20, 20, izquierda ? 20 : 220, 255], i);
    }
  }
  const base = new Uint8Array(jpeg.encode({ data: rgba, width: ancho, height: alto }, 90).data);
  return orientacion === undefined ? base : conOrientacion(base, orientacion);
}

/** Inserts an APP1 EXIF segment holding only the orientation right after the start marker. */
function conOrientacion(jpg: Uint8Array, orientacion: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientacion,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const cuerpo = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const largo = cuerpo.length + 2;
  const app1 = [0xff, 0xe1, largo >> 8, largo & 0xff, ...cuerpo];
  return new Uint8Array([...jpg.subarray(0, 2), ...app1, ...jpg.subarray(2)]);
}

export const blobJpeg = (bytes: Uint8Array) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
