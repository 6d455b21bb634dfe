// The card payment page of Transbank's Webpay, as the app opens it ("Red_compra/web_pay_normal_prod/").
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../../http/sobre.js';
import { revisarTarjeta } from '../../pagos/medios_prueba.js';
import { dir } from '../paginas_web/comun.js';
import { CAMPOS_TARJETA, camposTarjeta } from './campos_tarjeta.js';
import { endpointsProveedor } from './comun_pago.js';

export function endpointsWebpay(app: FastifyInstance, ctx: Contexto): void {
  endpointsProveedor(app, ctx, {
    proveedor: 'webpay',
    base: dir.webpay,
    titulo: 'Webpay',
    campos: camposTarjeta,
    nombresCampos: CAMPOS_TARJETA,
    revisar: (c) =>
      revisarTarjeta(c.numero_tarjeta ?? '', c.vencimiento_tarjeta ?? '', c.cvv_tarjeta ?? '', new Date()),
  });
}
