// Node implementation for tests: JPEG only, through the pure-JavaScript codec, with the EXIF orientation
// applied by hand and a bilinear scale. The same contract as the browser's, so sizes can be checked in Node.
import jpeg from 'jpeg-js';
import { orientacionExif } from './exif';
import type { ImageCodec, ImagenDecodificada } from './image_codec';

interface ImagenNode extends ImagenDecodificada {
  readonly rgba: Uint8Array;
}

// Orientations 5 to 8 swap width and height; each maps an upright pixel back to the stored one.
function orientar(rgba: Uint8Array, w: number, h: number, o: number): ImagenNode {
  if (o === 1) return { ancho: w, alto: h, rgba };
  const girada = o >= 5;
  const W = girada ? h : w;
  const H = girada ? w : h;
  const salida = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sx: number, sy: number;
      switch (o) {
        case 2:
          [sx, sy] = [w - 1 - x, y];
          break;
        case 3:
          [sx, sy] = [w - 1 - x, h - 1 - y];
          break;
        case 4:
          [sx, sy] = [x, h - 1 - y];
          break;
        case 5:
          [sx, sy] = [y, x];
          break;
        case 6:
          [sx, sy] = [y, h - 1 - x];
          break;
        case 7:
          [sx, sy] = [w - 1 - y, h - 1 - x];
          break;
        default:
          [sx, sy] = [w - 1 - y, x];
          break;
      }
      salida.set(rgba.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), (y * W + x) * 4);
    }
  }
  return { ancho: W, alto: H, rgba: salida };
}

function escalar(img: ImagenNode, W: number, H: number): Uint8Array {
  const { ancho: w, alto: h, rgba } = img;
  const salida = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    const fy = Math.max(0, ((y + 0.5) * h) / H - 0.5);
    const y0 = Math.min(h - 1, Math.floor(fy));
    const y1 = Math.min(h - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < W; x++) {
      const fx = Math.max(0, ((x + 0.5) * w) / W - 0.5);
      const x0 = Math.min(w - 1, Math.floor(fx));
      const x1 = Math.min(w - 1, x0 + 1);
      const tx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const a = rgba[(y0 * w + x0) * 4 + c] * (1 - tx) + rgba[(y0 * w + x1) * 4 + c] * tx;
        const b = rgba[(y1 * w + x0) * 4 + c] * (1 - tx) + rgba[(y1 * w + x1) * 4 + c] * tx;
        salida[(y * W + x) * 4 + c] = Math.round(a * (1 - ty) + b * ty);
      }
    }
  }
  return salida;
}

export const nodeImageCodec = {
  async decodificar(datos) {
    const bytes = new Uint8Array(await datos.arrayBuffer());
    const crudo = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
    return orientar(crudo.data, crudo.width, crudo.height, orientacionExif(bytes));
  },
  async codificarJpeg(imagen, ancho, alto, calidad) {
    const datos = escalar(imagen as ImagenNode, ancho, alto);
    const { data } = jpeg.encode({ data: datos, width: ancho, height: alto }, Math.round(calidad * 100));
    return new Blob([new Uint8Array(data)], { type: 'image/jpeg' });
  },
  liberar() {},
} satisfies ImageCodec;
