// The caller's finished freights, newest first, a page at a time ("?page=N").
import type { FastifyInstance } from 'fastify';
import { ESTADO_ENTREGADO } from '../../bd/demo_datos.js';
import type { Contexto } from '../../http/sobre.js';
import { html } from '../html.js';
import { esquemaPagina, paginasConSesion, sesionDe } from './ambito.js';
import { conJwt, dir, enviarPagina, pesos } from './comun.js';
import { fechaCL } from './formato_cl.js';

const POR_PAGINA = 5;

export function endpointsHistorial(app: FastifyInstance, ctx: Contexto): void {
  const contar = ctx.db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM fletes WHERE cliente_id = ? AND estado >= ?',
  );
  const pagina = ctx.db.prepare<
    [number, number, number, number],
    { id: number; fecha_inicio: string; origen_dir: string; destino_dir: string; precio: string }
  >(
    `SELECT id, fecha_inicio, origen_dir, destino_dir, precio FROM fletes WHERE cliente_id = ? AND estado >= ?
     ORDER BY fecha_inicio DESC, id DESC LIMIT ? OFFSET ?`,
  );

  paginasConSesion(app, (paginas) =>
    paginas.get(dir.historial(':version'), { schema: esquemaPagina }, (req, reply) => {
      const { v, jwt, clienteId } = sesionDe(req);
      const total = contar.get(clienteId, ESTADO_ENTREGADO)!.n;
      const paginas = Math.max(1, Math.ceil(total / POR_PAGINA));
      const pedida = /^\d{1,6}$/.test(req.query.page ?? '') ? Number(req.query.page) : 1;
      const actual = Math.min(Math.max(1, pedida), paginas);
      const fletes = pagina.all(clienteId, ESTADO_ENTREGADO, POR_PAGINA, (actual - 1) * POR_PAGINA);
      const aPagina = (n: number) => conJwt(dir.historial(v) + '?page=' + n, jwt);
      return enviarPagina(
        reply,
        'Historial',
        html`<h1>Historial de fletes</h1>
          ${
            fletes.length === 0
              ? html`<p>Aún no tienes fletes terminados.</p>`
              : html`<ul class="lista">
                  ${fletes.map(
                    (f) =>
                      html`<li>
                        <a href="${conJwt(dir.detalles(v, f.id), jwt)}">Flete #${f.id}</a><br />
                        <span class="pequeno">${fechaCL(f.fecha_inicio)}</span><br />${f.origen_dir} →
                        ${f.destino_dir}<br />${pesos(f.precio)}
                      </li>`,
                  )}
                </ul>`
          }
          <nav class="paginas" aria-label="Páginas del historial">
            ${actual > 1 ? html`<a href="${aPagina(actual - 1)}" rel="prev">Página anterior</a>` : html`<span></span>`}
            <span>Página ${actual} de ${paginas}</span>
            ${actual < paginas ? html`<a href="${aPagina(actual + 1)}" rel="next">Página siguiente</a>` : html`<span></span>`}
          </nav>
          <div class="enlaces">
            <a class="boton" href="${conJwt(dir.inicio(v), jwt)}">Solicitar un nuevo flete</a>
          </div>`,
      );
    }),
  );
}
