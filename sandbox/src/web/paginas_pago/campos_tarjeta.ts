// The card fields of the stand-in providers' forms, with the test cards named on the page.
import { html } from '../html.js';

/** The names those fields send. */
export const CAMPOS_TARJETA = ['numero_tarjeta', 'vencimiento_tarjeta', 'cvv_tarjeta'] as const;

export const camposTarjeta = () =>
  html`<label
      >Número de tarjeta<input type="text" name="numero_tarjeta" inputmode="numeric" autocomplete="cc-number" maxlength="23" required
    /></label>
    <label
      >Vencimiento (MM/AA)<input
        type="text"
        name="vencimiento_tarjeta"
        inputmode="numeric"
        autocomplete="cc-exp"
        placeholder="MM/AA"
        maxlength="7"
        required
    /></label>
    <label
      >Código de seguridad (CVV)<input type="password" name="cvv_tarjeta" inputmode="numeric" autocomplete="cc-csc" maxlength="4" required
    /></label>
    <p class="pequeno">
      Ambiente de prueba: aprueban 4111 1111 1111 1111 (Visa) y 5555 5555 5555 4444 (Mastercard); 4000 0000 0000 0002 es
      rechazada por el emisor. Cualquier vencimiento futuro y un CVV de 3 dígitos.
    </p>`;
