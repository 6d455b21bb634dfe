// The test cards and bank accounts the stand-in providers take. Anything else is refused, as a real provider's
// integration environment would. Of a card or an account, nothing beyond its kind and last four digits leaves here.

export type Resultado =
  { ok: true; medio: string; ultimos: string; marca: string } | { ok: false; motivo: string };

interface TarjetaPrueba {
  marca: string;
  aprobada: boolean;
}

/** The published test cards: two approve, one is declined by its issuer. */
const TARJETAS_PRUEBA: Readonly<Record<string, TarjetaPrueba>> = {
  '4111111111111111': { marca: 'Visa', aprobada: true },
  '5555555555554444': { marca: 'Mastercard', aprobada: true },
  '4000000000000002': { marca: 'Visa', aprobada: false },
};

export const BANCOS_PRUEBA = ['Banco Demo Uno', 'Banco Demo Dos', 'Banco Demo Tres'] as const;

/** The test accounts of every test bank: one pays, one lacks the funds. */
const CUENTAS_PRUEBA: Readonly<Record<string, boolean>> = {
  '123456789': true,
  '987654321': false,
};

/** Luhn's check of a card number's digits. */
export function luhnValido(digitos: string): boolean {
  let suma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let d = Number(digitos[digitos.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    suma += d;
  }
  return suma % 10 === 0;
}

/** A card number as typed, blanks and dashes aside; null when it is no card number at all. */
export function digitosTarjeta(texto: string): string | null {
  const limpio = texto.replace(/[\s-]/g, '');
  return /^\d{13,19}$/.test(limpio) && luhnValido(limpio) ? limpio : null;
}

/** "MM/AA" of a month not yet over, measured against `ahora`. */
export function vencimientoValido(texto: string, ahora: Date): 'valido' | 'mal_escrito' | 'vencida' {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(texto.trim());
  if (!m) return 'mal_escrito';
  const mes = Number(m[1]);
  if (mes < 1 || mes > 12) return 'mal_escrito';
  const anio = 2000 + Number(m[2]);
  return anio * 12 + mes < ahora.getFullYear() * 12 + ahora.getMonth() + 1 ? 'vencida' : 'valido';
}

/** Checks a card the way the payment form sends it. */
export function revisarTarjeta(numero: string, vencimiento: string, cvv: string, ahora: Date): Resultado {
  const digitos = digitosTarjeta(numero);
  if (digitos === null) return { ok: false, motivo: 'El número de tarjeta no es válido' };
  const vence = vencimientoValido(vencimiento, ahora);
  if (vence === 'mal_escrito') return { ok: false, motivo: 'Escribe el vencimiento como MM/AA' };
  if (vence === 'vencida') return { ok: false, motivo: 'La tarjeta está vencida' };
  if (!/^\d{3,4}$/.test(cvv.trim()))
    return { ok: false, motivo: 'El código de seguridad (CVV) debe tener 3 o 4 dígitos' };
  const prueba = Object.hasOwn(TARJETAS_PRUEBA, digitos) ? TARJETAS_PRUEBA[digitos] : undefined;
  if (!prueba) return { ok: false, motivo: 'Usa una de las tarjetas de prueba' };
  if (!prueba.aprobada) return { ok: false, motivo: 'El emisor rechazó el pago' };
  const ultimos = digitos.slice(-4);
  return { ok: true, marca: prueba.marca, ultimos, medio: `${prueba.marca} terminada en ${ultimos}` };
}

/** Checks a bank account the way the bank form sends it. */
export function revisarCuenta(banco: string, cuenta: string): Resultado {
  if (!(BANCOS_PRUEBA as readonly string[]).includes(banco)) return { ok: false, motivo: 'Elige tu banco' };
  const digitos = cuenta.replace(/[\s-]/g, '');
  if (!/^\d{6,20}$/.test(digitos)) return { ok: false, motivo: 'El número de cuenta no es válido' };
  const aprobada = Object.hasOwn(CUENTAS_PRUEBA, digitos) ? CUENTAS_PRUEBA[digitos] : undefined;
  if (aprobada === undefined) return { ok: false, motivo: 'Usa una de las cuentas de prueba' };
  if (!aprobada) return { ok: false, motivo: 'La cuenta no tiene fondos suficientes' };
  const ultimos = digitos.slice(-4);
  return { ok: true, marca: banco, ultimos, medio: `${banco}, cuenta terminada en ${ultimos}` };
}
