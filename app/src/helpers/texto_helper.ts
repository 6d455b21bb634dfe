const NUMERO_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const ENTERO = /^\s*\+?\d+\s*$/;
const FORMATO_CL = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 2, signDisplay: 'negative' });

/** "1234567.891" → "1.234.567,89", "1500" → "1.500", "2.5" → "2,5". Throws for a text that is not a number. */
export function numberFormatCL(texto: string): string {
  if (!NUMERO_DECIMAL.test(texto)) throw new RangeError(`Número con formato inválido: ${texto}`);
  return FORMATO_CL.format(Number(texto));
}

/**
 * The one way a distance in km is written: the server's dot-decimal text ("12.404") as Chile reads numbers
 * ("12,4"), since a bare dot there groups thousands. A text that is not a number is shown as it came.
 */
export function distanciaCL(texto: string): string {
  return NUMERO_DECIMAL.test(texto) && Number.isFinite(Number(texto)) ? numberFormatCL(texto) : texto;
}

/** A mobile number of nine to eleven digits (with or without the country code), read as one whole number. */
export function validarTelefono(texto: string): boolean {
  if (!ENTERO.test(texto)) return false;
  const numero = Number(texto);
  return numero > 99_999_999 && numero < 100_000_000_000;
}

/** A whole number written back in decimal: "0912345678" → "912345678". Throws for a text that is not one. */
export function enteroDecimal(texto: string): string {
  if (!ENTERO.test(texto)) throw new RangeError(`Número entero con formato inválido: ${texto}`);
  return BigInt(texto.trim()).toString();
}

/** Every character that is not an ASCII letter or digit becomes one space; the length stays the same. */
export function limpiarSoloTexto(texto: string): string {
  return texto.replace(/[^A-Za-z0-9]/g, ' ');
}

/** The message of a caught value, for a log line or an error page. */
export function textoError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
