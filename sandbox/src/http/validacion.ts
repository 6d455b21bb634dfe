// Readers for the texts the app sends. Each gives the value or null, never throws.
const DECIMAL = /^-?\d+(\.\d+)?$/;

function decimal(texto: string | undefined): number | null {
  if (texto === undefined || !DECIMAL.test(texto)) return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

/** A distance or similar amount: a decimal above zero. */
export function decimalPositivo(texto: string | undefined): number | null {
  const n = decimal(texto);
  return n !== null && n > 0 ? n : null;
}

export function latitud(texto: string | undefined): number | null {
  const n = decimal(texto);
  return n !== null && n >= -90 && n <= 90 ? n : null;
}

export function longitud(texto: string | undefined): number | null {
  const n = decimal(texto);
  return n !== null && n >= -180 && n < 180 ? n : null;
}

/** "YYYY-MM-DD HH:MM" naming a real calendar minute. */
export function fechaHoraValida(texto: string | undefined): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(texto ?? '');
  if (!m) return false;
  const [a, mes, d, h, min] = m.slice(1).map(Number);
  const fecha = new Date(Date.UTC(a, mes - 1, d));
  return fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === d && h < 24 && min < 60;
}

/**
 * Phone numbers as contacts hold them (the app sends them as stored, blanks included): digits with an optional
 * leading "+", and blanks, dashes, dots or brackets between them; 8 to 15 digits.
 */
export function telefonoValido(texto: string | undefined): boolean {
  const t = (texto ?? '').trim();
  if (!/^\+?[\d\s\-().]+$/.test(t)) return false;
  const digitos = t.replace(/\D/g, '').length;
  return digitos >= 8 && digitos <= 15;
}

export const REGRESO_NO_VALIDO = 'El regreso al origen no es válido';
/** The return-to-origin flag: "1", "0", or empty for no. */
export const regresoValido = (texto: string | undefined): boolean =>
  texto === '1' || texto === '0' || texto === '';

export function enteroPositivo(texto: string | undefined): number | null {
  return texto !== undefined && /^[1-9]\d{0,9}$/.test(texto) ? Number(texto) : null;
}

/** Dotted versions compared part by part as numbers ("85.10" > "85.9"); null when not a version. */
export function compararVersiones(a: string, b: string): number | null {
  const leer = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null);
  const pa = leer(a);
  const pb = leer(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
