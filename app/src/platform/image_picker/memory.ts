import type {
  AjustesSeleccion,
  FuenteImagen,
  IMAGEN_ILEGIBLE,
  ImagePicker,
  ImagenElegida,
} from './image_picker';

/** Hands out the answers queued by a test, in order; null once the queue is empty (a cancel). */
export class MemoryImagePicker implements ImagePicker {
  readonly cola: (ImagenElegida | null | typeof IMAGEN_ILEGIBLE)[] = [];
  readonly pedidos: { fuente: FuenteImagen; ajustes: AjustesSeleccion }[] = [];
  async pickImage(fuente: FuenteImagen, ajustes: AjustesSeleccion) {
    this.pedidos.push({ fuente, ajustes });
    return this.cola.shift() ?? null;
  }
}
