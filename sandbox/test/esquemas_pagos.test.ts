// The payment pages read their forms through schemas, and still refuse each malformed one with the form drawn
// again and its Spanish reason (422).
import { describe, expect, it } from 'vitest';
import { conJwt, sandboxDelArchivo, visible } from './ayuda.js';

/**
 * The session comes from the customer with freights, who must own freight 1 for the forms below to
 * get as far as their own checks.
 */
const demo = sandboxDelArchivo();
const WEBPAY = '/yol_api/Red_compra/web_pay_normal_prod/';
const SERVIPAG = '/yol_api/Servipag/';
const ONECLICK = '/yol_api/Oneclick/';

/**
 * Adds the session to the address in each call, so the cases below differ in their form alone.
 */
const enviar = (endpoint: string, cuerpo: string) =>
  demo.s.pagina(conJwt(endpoint, demo.conFletes), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/html' },
    body: cuerpo,
  });

/**
 * Freight 1 with the amount that belongs to it. Rows that start with this get past the amount
 * check and reach the card, bank or account message.
 */
const PAGO = 'flete=1&monto=15.360';

// A right amount sent after a wrong one does not help, because the first value counts. The
// inscription takes no freight or amount, so an empty form is refused for its card number. An
// expiry of "2039-12" names a month and a year but is not in the MM/AA form.
describe.each<[string, string, [string, string, string][]]>([
  [
    'webpay',
    WEBPAY + 'pagar',
    [
      ['no card', PAGO, 'El número de tarjeta no es válido'],
      [
        'a card of letters',
        `${PAGO}&numero_tarjeta=abcd&vencimiento_tarjeta=12/39&cvv_tarjeta=123`,
        'El número de tarjeta no es válido',
      ],
      ['another amount', 'flete=1&monto=1', 'El monto no corresponde al flete. Vuelve a empezar el pago.'],
      [
        'a repeated amount whose first is another',
        'flete=1&monto=1&monto=15.360',
        'El monto no corresponde al flete',
      ],
      ['no amount', 'flete=1', 'El monto no corresponde al flete'],
    ],
  ],
  [
    'servipag',
    SERVIPAG + 'pagar',
    [
      ['no bank', `${PAGO}&rut_titular=11111111-1&cuenta_bancaria=123456789`, 'Elige tu banco'],
      [
        'an account of letters',
        `${PAGO}&banco=Banco Demo Uno&rut_titular=11111111-1&cuenta_bancaria=abc`,
        'El número de cuenta no es válido',
      ],
    ],
  ],
  [
    'oneclick',
    ONECLICK + 'pagar',
    [['a card of another kind', `${PAGO}&tarjeta_id=x`, 'Elige una de tus tarjetas inscritas']],
  ],
  [
    'oneclick inscription',
    ONECLICK + 'inscripcion',
    [
      ['nothing', '', 'El número de tarjeta no es válido'],
      [
        'an expiry of another form',
        'numero_tarjeta=4242 4242 4242 4242&vencimiento_tarjeta=2039-12&cvv_tarjeta=123',
        'Escribe el vencimiento como MM/AA',
      ],
    ],
  ],
])('%s', (_proveedor, endpoint, casos) => {
  it.each(casos)('%s', async (_nombre, cuerpo, mensaje) => {
    // The status and content type are checked along with the text, so a JSON error holding the
    // same message would not pass.
    const r = await enviar(endpoint, cuerpo);
    expect(r.estado).toBe(422);
    expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
    expect(visible(r.texto)).toContain(mensaje);
  });
});

// A freight that cannot be found gives 404 and not 422: without one there is no payment form to
// draw again. A missing freight and one that is no number read the same to the caller.
it.each([
  ['no freight', '', 404],
  ['a freight of letters', 'flete=uno', 404],
])("refuses a payment form with %s as no freight of the caller's", async (_nombre, cuerpo, estado) => {
  const r = await enviar(WEBPAY + 'pagar', cuerpo);
  expect(r.estado).toBe(estado);
  expect(visible(r.texto)).toContain('Este flete no existe o no es tuyo');
});

// Both are opened with GET and a valid session. Repeating "flete" is not settled by taking the
// first value here, unlike a repeated field in the posted forms above.
it.each([[WEBPAY + '?flete=1&flete=2'], [WEBPAY + 'resultado/x']])(
  'answers %s as a page that names nothing found',
  async (endpoint) => {
    const r = await demo.s.pagina(conJwt(endpoint, demo.conFletes), { headers: { accept: 'text/html' } });
    expect(r.estado).toBe(404);
    expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
  },
);
