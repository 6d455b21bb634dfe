// The stand-in payment providers' pages, on the sandbox's own origin under the API base.
import { sesionesDePago } from './comun_pago.js';
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../../http/sobre.js';
import { rutasOneclick } from './oneclick.js';
import { rutasServipag } from './servipag.js';
import { rutasWebpay } from './webpay.js';

export function rutasPaginasPago(app: FastifyInstance, ctx: Contexto): void {
  void app.register(sesionesDePago);
  rutasWebpay(app, ctx);
  rutasServipag(app, ctx);
  rutasOneclick(app, ctx);
}
