import { comoObjeto, textoRequerido } from './lectura_mapa';

/** A quoted price, the text exactly as the server sends it; "0" means there is no price yet. */
export class FleteCotizacion {
  constructor(readonly costoFlete: string) {}

  static get sinPrecio(): FleteCotizacion {
    return new FleteCotizacion('0');
  }

  /** Strict: "costo_flete" must be a text. */
  static fromMap(map: unknown): FleteCotizacion {
    return new FleteCotizacion(
      textoRequerido(comoObjeto(map, 'FleteCotizacion'), 'costo_flete', 'FleteCotizacion'),
    );
  }
}
