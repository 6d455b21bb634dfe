// Servipag's bank payment page: the customer's bank, the holder's RUT and a test account.
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../../http/sobre.js';
import { BANCOS_PRUEBA, revisarCuenta } from '../../pagos/medios_prueba.js';
import { html } from '../html.js';
import { dir } from '../paginas_web/comun.js';
import { rutNormalizado } from '../paginas_web/perfil.js';
import { endpointsProveedor } from './comun_pago.js';

const campos = () =>
  html`<label
      >Banco<select name="banco" required>
        <option value="">Elige tu banco</option>
        ${BANCOS_PRUEBA.map((b) => html`<option value="${b}">${b}</option>`)}
      </select></label
    >
    <label>RUT del titular<input type="text" name="rut_titular" placeholder="12.345.678-5" maxlength="12" required /></label>
    <label
      >Número de cuenta<input type="text" name="cuenta_bancaria" inputmode="numeric" autocomplete="off" maxlength="24" required
    /></label>
    <p class="pequeno">Ambiente de prueba: la cuenta 123456789 paga; la 987654321 no tiene fondos. Cualquier RUT válido.</p>`;

export function endpointsServipag(app: FastifyInstance, ctx: Contexto): void {
  endpointsProveedor(app, ctx, {
    proveedor: 'servipag',
    base: dir.servipag,
    titulo: 'Servipag',
    campos,
    nombresCampos: ['banco', 'rut_titular', 'cuenta_bancaria'],
    revisar: (c) =>
      rutNormalizado(c.rut_titular ?? '') === null
        ? { ok: false, motivo: 'El RUT del titular no es válido: revisa el dígito verificador' }
        : revisarCuenta(c.banco ?? '', c.cuenta_bancaria ?? ''),
  });
}
