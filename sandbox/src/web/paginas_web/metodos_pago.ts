// The saved payment methods; a card is added on the Oneclick pages, outside the app (a link with a code).
import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../../http/sobre.js';
import { html } from '../html.js';
import { enlaceDeSalida } from '../salida.js';
import { esquemaPagina, paginasConSesion, sesionDe } from './ambito.js';
import { conJwt, dir, enviarPagina } from './comun.js';

export function endpointsMetodosPago(app: FastifyInstance, ctx: Contexto): void {
  const tarjetas = ctx.db.prepare<[number], { id: number; marca: string; ultimos: string; vence: string }>(
    'SELECT id, marca, ultimos, vence FROM tarjetas WHERE cliente_id = ? ORDER BY id',
  );

  paginasConSesion(app, (paginas) =>
    paginas.get(dir.metodosPago(':version'), { schema: esquemaPagina }, (req, reply) => {
      const sesion = sesionDe(req);
      const v = sesion.v;
      const lista = tarjetas.all(sesion.clienteId);
      return enviarPagina(
        reply,
        'Métodos de pago',
        html`<h1>Métodos de pago</h1>
          ${
            lista.length === 0
              ? html`<p>Aún no tienes tarjetas guardadas.</p>`
              : html`<ul class="lista">
                  ${lista.map((t) => html`<li>${t.marca} terminada en ${t.ultimos}<br /><span class="pequeno">Vence ${t.vence}</span></li>`)}
                </ul>`
          }
          <div class="enlaces">
            <a class="boton" href="${enlaceDeSalida(ctx, sesion.clienteId, dir.oneclick + 'inscripcion')}">Agregar tarjeta</a>
            <a href="${dir.oneclickInfo}">¿Qué es Oneclick?</a>
            <a href="${conJwt(dir.perfil(v), sesion.jwt)}">Mi perfil de facturación</a>
          </div>`,
      );
    }),
  );

  // A public page of the payment provider's terms, reached from the list.
  app.get(dir.oneclickInfo, (_req, reply) =>
    enviarPagina(
      reply,
      'Oneclick',
      html`<h1>Oneclick</h1>
        <p>
          Oneclick guarda tu tarjeta de forma segura en el proveedor de pagos, para que pagues tus fletes con
          un clic. La aplicación nunca ve ni guarda el número de tu tarjeta.
        </p>`,
    ),
  );
}
