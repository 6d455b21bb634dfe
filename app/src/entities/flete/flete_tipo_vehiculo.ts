import { comoObjeto, textoRequerido } from './lectura_mapa';

/** A vehicle type the server offers. */
export class FleteTipoVehiculo {
  constructor(
    readonly id: string,
    readonly urlImagen: string,
    readonly descripcion: string,
    readonly nombre: string,
  ) {}

  /** Strict: the four members must be texts. */
  static fromMap(valor: unknown): FleteTipoVehiculo {
    const map = comoObjeto(valor, 'FleteTipoVehiculo');
    const texto = (clave: string) => textoRequerido(map, clave, 'FleteTipoVehiculo');
    return new FleteTipoVehiculo(texto('id'), texto('url_imagen'), texto('descripcion'), texto('nombre'));
  }

  toMap(): Record<string, string> {
    return { id: this.id, url_imagen: this.urlImagen, descripcion: this.descripcion, nombre: this.nombre };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
