import type { Precarga } from './precarga';

/** Notes what was fetched ahead, and whether the next launch would, for Node tests. */
export class MemoryPrecarga implements Precarga {
  readonly pedidas: string[] = [];
  enLinea = false;
  baseDatos(): void {
    this.pedidas.push('baseDatos');
  }
  baseDatosEnLinea(si: boolean): void {
    this.enLinea = si;
  }
}
