// The stand-in payment providers' pages, on the sandbox's own origin under the API base.
import { sesionesDePago } from './comun_pago.js';
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../../http/sobre.js';
import { endpointsOneclick } from './oneclick.js';
import { endpointsServipag } from './servipag.js';
import { endpointsWebpay } from './webpay.js';

export function endpointsPaginasPago(app: FastifyInstance, ctx: Contexto): void {
  void app.register(sesionesDePago);
  endpointsWebpay(app, ctx);
  endpointsServipag(app, ctx);
  endpointsOneclick(app, ctx);
}
