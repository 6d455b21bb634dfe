import { plataforma } from '../platform';

/** Width of every picture a web page receives. */
const ANCHO_IMAGEN_WEB = 500;
const CALIDAD_IMAGEN_WEB = 0.9;

/** Microseconds since the epoch, as a text of digits. */
function microsegundos(): string {
  const ms = performance.timeOrigin + performance.now();
  return String(BigInt(Math.floor(ms)) * 1000n + BigInt(Math.floor((ms % 1) * 1000)));
}

/**
 * The picture a web page receives: upright as its EXIF orientation says, 500 pixels wide with the height in
 * proportion (rounded), JPEG, named "image_" + the time in microseconds + ".jpg". Rejects what is no picture.
 */
export async function imagenParaPaginaWeb(datos: Blob): Promise<File> {
  const codec = plataforma.imageCodec;
  const imagen = await codec.decodificar(datos);
  try {
    const alto = Math.max(1, Math.round((imagen.alto * ANCHO_IMAGEN_WEB) / imagen.ancho));
    const jpeg = await codec.codificarJpeg(imagen, ANCHO_IMAGEN_WEB, alto, CALIDAD_IMAGEN_WEB);
    return new File([jpeg], 'image_' + microsegundos() + '.jpg', { type: 'image/jpeg' });
  } finally {
    codec.liberar(imagen);
  }
}
