/**
 * A point on the map in degrees. Whatever builds one gets a latitude clamped into −90…90 and a longitude
 * wrapped into −180 (inclusive) … 180 (exclusive), so 180.0 becomes −180.0. A coordinate that is not a
 * finite number is refused: no clamp or wrap makes one of Infinity or NaN, and it would travel on into the
 * saved request and the server's forms.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`Coordenada no finita: (${latitude}, ${longitude})`);
    }
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = envolverLongitud(longitude);
  }

  /** Same point, compared by value. */
  igual(otro: LatLng | null | undefined): boolean {
    return (
      otro != null && Object.is(otro.latitude, this.latitude) && Object.is(otro.longitude, this.longitude)
    );
  }
}

function envolverLongitud(longitud: number): number {
  // A value already in range is kept bit for bit: shifting it by 180 and back would round it.
  if (longitud >= -180 && longitud < 180) return longitud;
  // The remainder is exact, and so is moving a value of (180, 360) by 360 (both lie within a factor of two).
  let r = longitud % 360;
  if (r >= 180) r -= 360;
  else if (r < -180) r += 360;
  return r;
}

/** A point counts as set when it exists and neither coordinate is exactly 0. */
export function puntoUbicado(punto: LatLng | null | undefined): punto is LatLng {
  return punto != null && punto.latitude !== 0 && punto.longitude !== 0;
}

/**
 * The decimal text of a double: the shortest text that reads back as the same double, "." as point,
 * "-" for negatives, ".0" after whole numbers, never an exponent (-70.0, 12.0, -33.4727092, 0.0000001).
 * Coordinates and distances are written with this everywhere they leave the app or are stored.
 */
export function textoDecimal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const corto = String(n); // the shortest round-trip digits, maybe in exponent form
  const sinExponente = corto.includes('e') ? expandirExponente(corto) : corto;
  return sinExponente.includes('.') ? sinExponente : sinExponente + '.0';
}

function expandirExponente(texto: string): string {
  const [mantisa, exp] = texto.split('e');
  const negativo = mantisa.startsWith('-');
  const [entera, fraccion = ''] = mantisa.replace('-', '').split('.');
  const digitos = entera + fraccion;
  const punto = entera.length + Number(exp); // position of the point within the digits
  let r: string;
  if (punto <= 0) r = '0.' + '0'.repeat(-punto) + digitos;
  else if (punto >= digitos.length) r = digitos + '0'.repeat(punto - digitos.length);
  else r = digitos.slice(0, punto) + '.' + digitos.slice(punto);
  return (negativo ? '-' : '') + r;
}

/**
 * The point-test form of a pair: {"lat":LAT,"lng":LNG} without blanks, numbers by the decimal text rule;
 * a coordinate that is missing is written 0.
 */
export function puntoJson(latitud: number | null | undefined, longitud: number | null | undefined): string {
  const texto = (n: number | null | undefined) => (typeof n === 'number' ? textoDecimal(n) : '0');
  return `{"lat":${texto(latitud)},"lng":${texto(longitud)}}`;
}

/**
 * JSON text of a plain value where every number is a double written by the decimal text rule (12.0, not
 * 12); members named in `enteros` are written as integers. Non-finite numbers become null, as in JSON.
 */
export function jsonConDecimales(valor: unknown, enteros: ReadonlySet<string> = new Set()): string {
  const escribir = (v: unknown, clave: string | null): string => {
    if (v === null || v === undefined) return 'null';
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return 'null';
      return clave !== null && enteros.has(clave) ? String(Math.trunc(v)) : textoDecimal(v);
    }
    if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
    if (Array.isArray(v)) return '[' + v.map((e) => escribir(e, null)).join(',') + ']';
    const miembros = Object.entries(v as Record<string, unknown>).map(
      ([k, e]) => JSON.stringify(k) + ':' + escribir(e, k),
    );
    return '{' + miembros.join(',') + '}';
  };
  return escribir(valor, null);
}
