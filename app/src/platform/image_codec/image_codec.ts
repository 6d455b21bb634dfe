/** A decoded picture, upright: its EXIF orientation is already applied to `ancho` and `alto`. */
export interface ImagenDecodificada {
  readonly ancho: number;
  readonly alto: number;
}

/**
 * Decodes, orients, scales and encodes pictures. Shared by the photo picker and the file chooser of the
 * web pages. Callers may rely on: `decodificar` rejects what is no picture; `codificarJpeg` gives exactly the
 * size asked for, as "image/jpeg"; a picture is used by one caller and freed with `liberar` once encoded.
 */
export interface ImageCodec {
  decodificar(datos: Blob): Promise<ImagenDecodificada>;
  /** Scales to `ancho` × `alto` pixels and encodes as JPEG at `calidad` (0 to 1). */
  codificarJpeg(imagen: ImagenDecodificada, ancho: number, alto: number, calidad: number): Promise<Blob>;
  liberar(imagen: ImagenDecodificada): void;
}

/** The size that fits within the box keeping the proportions, never larger than the picture itself. */
export function medidaDentroDe(
  ancho: number,
  alto: number,
  anchoMaximo: number,
  altoMaximo: number,
): { ancho: number; alto: number } {
  const factor = Math.min(1, anchoMaximo / ancho, altoMaximo / alto);
  return { ancho: Math.max(1, Math.round(ancho * factor)), alto: Math.max(1, Math.round(alto * factor)) };
}
