// The one-time codes sent by SMS or WhatsApp: capitals and digits only, easy to read out and to type on a phone.
import { randomInt } from 'node:crypto';

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function codigoAlAzar(largo: number): string {
  let codigo = '';
  for (let i = 0; i < largo; i++) codigo += ALFABETO[randomInt(ALFABETO.length)];
  return codigo;
}
