/** A picked file: where it lives on the device and its bytes. */
export interface ArchivoLocal {
  path: string;
  datos: Blob;
}
