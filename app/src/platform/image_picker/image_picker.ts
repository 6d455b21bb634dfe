export type FuenteImagen = 'camara' | 'galeria';

/** How a picked picture is reduced: kept within the box with its proportions, JPEG at `calidad` (0 to 100). */
export interface AjustesSeleccion {
  anchoMaximo: number;
  altoMaximo: number;
  calidad: number;
  /** Prefer the rear camera. */
  camaraTrasera: boolean;
}

/** The picture as the picker wrote it: a name standing for its place on the device, and its bytes. */
export interface ImagenElegida {
  path: string;
  datos: Blob;
}

/** A file came back but it is no picture that can be read (a renamed PDF, a cut-off file): nothing to send. */
export const IMAGEN_ILEGIBLE = 'ilegible';

/**
 * One picture from the camera or the gallery, always a JPEG that decodes; null when the customer cancels or nothing
 * comes back; `IMAGEN_ILEGIBLE` when the file picked cannot be read as a picture. Never rejects.
 */
export interface ImagePicker {
  pickImage(
    fuente: FuenteImagen,
    ajustes: AjustesSeleccion,
  ): Promise<ImagenElegida | null | typeof IMAGEN_ILEGIBLE>;
}
