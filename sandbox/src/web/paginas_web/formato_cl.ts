// Values of the pages written the way a reader in Chile expects them. The service stores them in its own wire
// forms (dot-decimal km, "yyyy-MM-dd HH:mm", digits of a number); a value in any other form is shown as it came.

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const KM = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 2 });
const FECHA = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
// A Chilean mobile: 9 and eight digits, with or without the country code 56.
const CELULAR = /^\+?(?:56)?(9)(\d{4})(\d{4})$/;

/** "12.404" → "12,4": a bare dot there groups thousands, so the decimals take a comma. */
export const kmCL = (texto: string): string => (NUMERO.test(texto) ? KM.format(Number(texto)) : texto);

/** "2026-03-05 14:07" → "05-03-2026 14:07", day first as es-CL writes dates, on the 24-hour clock. */
export function fechaCL(texto: string): string {
  const m = FECHA.exec(texto);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}` : texto;
}

/** "56987001122" or "987001122" → "+56 9 8700 1122". */
export function celularCL(texto: string): string {
  const m = CELULAR.exec(texto.replace(/[\s-]/g, ''));
  return m ? `+56 ${m[1]} ${m[2]} ${m[3]}` : texto;
}
