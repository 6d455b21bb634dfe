import { LatLng } from '../helpers/map_helper';
import { comoObjeto, numeroFinito, textoRequerido } from './flete/lectura_mapa';

/** One service zone: its id and outline, in the server's order. */
export class ZonaYol {
  constructor(
    readonly id: string,
    readonly poligono: readonly LatLng[],
  ) {}

  /**
   * Strict: every member is a text and "poligono" is a JSON text holding an array of {"lat","lng"}
   * numbers. Anything else is a decoding failure.
   */
  static fromMap(valor: unknown): ZonaYol {
    const map = comoObjeto(valor, 'ZonaYol');
    const texto = (clave: string) => textoRequerido(map, clave, 'ZonaYol');
    const id = texto('id');
    texto('zona');
    texto('centro');
    texto('radio');
    const puntos: unknown = JSON.parse(texto('poligono'));
    if (!Array.isArray(puntos)) throw new TypeError('ZonaYol: "poligono" no es una lista');
    return new ZonaYol(id, puntos.map(leerPunto));
  }
}

function leerPunto(valor: unknown): LatLng {
  const p = comoObjeto(valor, 'ZonaYol');
  // JSON reads 1e999 as Infinity: a point no clamp can place is as unreadable as a missing one.
  if (!numeroFinito(p.lat) || !numeroFinito(p.lng))
    throw new TypeError('ZonaYol: punto sin "lat"/"lng" finitos');
  return new LatLng(p.lat, p.lng);
}
