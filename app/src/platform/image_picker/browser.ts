import { browserImageCodec } from '../image_codec/browser';
import { medidaDentroDe, type ImageCodec } from '../image_codec/image_codec';
import {
  IMAGEN_ILEGIBLE,
  type AjustesSeleccion,
  type FuenteImagen,
  type ImagePicker,
  type ImagenElegida,
} from './image_picker';

// The system's own chooser: `capture` asks for the camera, without it the gallery (or files) opens.
function elegirArchivo(fuente: FuenteImagen, trasera: boolean): Promise<File | null> {
  return new Promise((resolver) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fuente === 'camara') input.setAttribute('capture', trasera ? 'environment' : 'user');
    input.hidden = true;
    const terminar = (archivo: File | null) => {
      input.remove();
      resolver(archivo);
    };
    input.addEventListener('change', () => terminar(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => terminar(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Reduces the picture to the box and writes it as JPEG; a file that cannot be decoded is `IMAGEN_ILEGIBLE`. */
async function reducir(
  archivo: File,
  ajustes: AjustesSeleccion,
  codec: ImageCodec,
): Promise<ImagenElegida | typeof IMAGEN_ILEGIBLE> {
  let imagen;
  try {
    // The browser refuses what is no picture and what was cut off before its end.
    imagen = await codec.decodificar(archivo);
  } catch {
    return IMAGEN_ILEGIBLE;
  }
  try {
    const { ancho, alto } = medidaDentroDe(
      imagen.ancho,
      imagen.alto,
      ajustes.anchoMaximo,
      ajustes.altoMaximo,
    );
    const datos = await codec.codificarJpeg(imagen, ancho, alto, ajustes.calidad / 100);
    return { path: archivo.name.replace(/\.[^.]*$/, '') + '.jpg', datos };
  } finally {
    codec.liberar(imagen);
  }
}

export const browserImagePicker = {
  async pickImage(fuente, ajustes) {
    try {
      const archivo = await elegirArchivo(fuente, ajustes.camaraTrasera);
      return archivo ? await reducir(archivo, ajustes, browserImageCodec) : null;
    } catch {
      return null;
    }
  },
} satisfies ImagePicker;
