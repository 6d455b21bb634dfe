import { comoObjeto, leerTextos } from './lectura_mapa';

/** The 36 keys of a freight, in declaration order: map keys, JSON keys and table columns alike. */
export const CAMPOS_FLETE = [
  'fleteId',
  'fleteFechaCreado',
  'fleteFechaInicio',
  'fleteOrigenDir',
  'fleteOrigenLat',
  'fleteOrigenLng',
  'fleteDestinoDir',
  'fleteDestinoLat',
  'fleteDestinoLng',
  'fleteDistancia',
  'fleteDescripcion',
  'fleteImagen',
  'fleteCierre1',
  'fleteCierre2',
  'fleteReceptor',
  'fleteReceptorTel',
  'fleteObservaciones',
  'fletePrecio',
  'fleteTipoVehiculo',
  'estadoEstado',
  'estadoDescripcion',
  'estadoConductor',
  'estadoFecha',
  'conductorNombre',
  'conductorPaterno',
  'conductorPais',
  'conductorCelular',
  'conductorFoto',
  'vehiculoPatente',
  'vehiculoModelo',
  'vehiculoTipo',
  'cuponCodigo',
  'cuponMonto',
  'pagoMonto',
  'pagoMoneda',
  'pagoMetodo',
] as const;

type CampoFlete = (typeof CAMPOS_FLETE)[number];
export type MapaFlete = Record<CampoFlete, string>;

/**
 * One freight as the server describes it. Text only, never absent ("" when the source lacks a field).
 * Two freights are equal when their number and their state code are.
 */
export class Flete {
  readonly fleteId!: string;
  readonly fleteFechaCreado!: string;
  readonly fleteFechaInicio!: string;
  readonly fleteOrigenDir!: string;
  readonly fleteOrigenLat!: string;
  readonly fleteOrigenLng!: string;
  readonly fleteDestinoDir!: string;
  readonly fleteDestinoLat!: string;
  readonly fleteDestinoLng!: string;
  readonly fleteDistancia!: string;
  readonly fleteDescripcion!: string;
  readonly fleteImagen!: string;
  readonly fleteCierre1!: string;
  readonly fleteCierre2!: string;
  readonly fleteReceptor!: string;
  readonly fleteReceptorTel!: string;
  readonly fleteObservaciones!: string;
  readonly fletePrecio!: string;
  readonly fleteTipoVehiculo!: string;
  readonly estadoEstado!: string;
  readonly estadoDescripcion!: string;
  readonly estadoConductor!: string;
  readonly estadoFecha!: string;
  readonly conductorNombre!: string;
  readonly conductorPaterno!: string;
  readonly conductorPais!: string;
  readonly conductorCelular!: string;
  readonly conductorFoto!: string;
  readonly vehiculoPatente!: string;
  readonly vehiculoModelo!: string;
  readonly vehiculoTipo!: string;
  readonly cuponCodigo!: string;
  readonly cuponMonto!: string;
  readonly pagoMonto!: string;
  readonly pagoMoneda!: string;
  readonly pagoMetodo!: string;

  constructor(campos: Partial<MapaFlete> = {}) {
    for (const c of CAMPOS_FLETE) (this as Record<CampoFlete, string>)[c] = campos[c] ?? '';
  }

  static get vacio(): Flete {
    return new Flete();
  }

  /**
   * Strict reader: a missing or null key gives "", a text is taken as it is, and any other value fails
   * the whole conversion, as does a value that is no object. Keys it does not know (the table's "id") are
   * ignored.
   */
  static fromMap(map: unknown): Flete {
    return new Flete(leerTextos(comoObjeto(map, 'Flete'), CAMPOS_FLETE, 'Flete'));
  }

  static fromJson(json: string): Flete {
    return Flete.fromMap(JSON.parse(json));
  }

  toMap(): MapaFlete {
    const map = {} as MapaFlete;
    for (const c of CAMPOS_FLETE) map[c] = this[c];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(otro: unknown): boolean {
    return otro instanceof Flete && otro.fleteId === this.fleteId && otro.estadoEstado === this.estadoEstado;
  }

  get hashCode(): number {
    return (textoHash(this.fleteId) * 31 + textoHash(this.estadoEstado)) | 0;
  }

  /** A driver counts as assigned for any state other than "0", the empty text included. */
  get conConductor(): boolean {
    return this.estadoConductor !== '0';
  }
}

function textoHash(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (h * 31 + texto.charCodeAt(i)) | 0;
  return h;
}
