// Live tracking: the caller's active freights, each with its route and its driver moving along it. The page
// asks for the positions again by itself (paginas.js), with the session in the body, not in an address.
import type { FastifyInstance } from 'fastify';
import { ESTADO_ENTREGADO, ESTADOS } from '../../bd/demo_datos.js';
import { publicas } from '../../http/ambitos.js';
import { formulario, opcional, texto } from '../../http/esquemas.js';
import { clienteDeToken, exito, rechazo, SESION_NO_VALIDA, type Contexto } from '../../http/sobre.js';
import { Type } from 'typebox';
import { html } from '../html.js';
import { esquemaPagina, paginasConSesion, sesionDe } from './ambito.js';
import { conJwt, dir, enviarPagina } from './comun.js';
import { celularCL } from './formato_cl.js';
import { limitesDe, posicionConductor, proyectar, rutaDe, type Punto } from './mapa.js';

interface FilaSeguimiento {
  id: number;
  estado: number;
  estado_desde_ms: number;
  origen_dir: string;
  destino_dir: string;
  origen_lat: string;
  origen_lng: string;
  destino_lat: string;
  destino_lng: string;
  nombre: string | null;
  paterno: string | null;
  celular: string | null;
}

const ruta = (f: FilaSeguimiento): Punto[] =>
  rutaDe(
    { lat: Number(f.origen_lat), lng: Number(f.origen_lng) },
    { lat: Number(f.destino_lat), lng: Number(f.destino_lng) },
  );

function mapa(f: FilaSeguimiento) {
  const r = ruta(f);
  const b = limitesDe(r);
  const puntos = r.map((p) => proyectar(p, b));
  const conductor = posicionConductor(r, f.estado, f.estado_desde_ms);
  const c = conductor && proyectar(conductor, b);
  const camino = puntos.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
  const o = puntos[0];
  const d = puntos[puntos.length - 1];
  return html`<svg
    class="mapa"
    data-seguimiento
    viewBox="0 0 ${b.ancho} ${b.alto}"
    data-limites="${JSON.stringify(b)}"
    role="img"
    aria-label="${'Recorrido del flete ' + f.id + (c ? ' con la posición del conductor' : '')}"
  >
    <path class="ruta" d="${camino}" />
    <circle class="origen" cx="${o.x}" cy="${o.y}" r="6" />
    <circle class="destino" cx="${d.x}" cy="${d.y}" r="6" />
    ${c ? html`<circle class="conductor" data-flete="${f.id}" cx="${c.x}" cy="${c.y}" r="8" />` : ''}
  </svg>`;
}

const esquemaPosiciones = {
  params: Type.Object({ version: texto() }),
  body: formulario({ jwt: opcional(texto()) }),
};

export function endpointsTracking(app: FastifyInstance, ctx: Contexto): void {
  const activos = ctx.db.prepare<[number, number], FilaSeguimiento>(
    `SELECT f.id, f.estado, f.estado_desde_ms, f.origen_dir, f.destino_dir, f.origen_lat, f.origen_lng, f.destino_lat,
       f.destino_lng, c.nombre, c.paterno, c.celular
     FROM fletes f LEFT JOIN conductores c ON c.id = f.conductor_id
     WHERE f.cliente_id = ? AND f.estado < ? ORDER BY f.id`,
  );

  paginasConSesion(app, (paginas) =>
    paginas.get(dir.tracking(':version'), { schema: esquemaPagina }, (req, reply) => {
      const { v, jwt, clienteId } = sesionDe(req);
      const fletes = activos.all(clienteId, ESTADO_ENTREGADO);
      const cuerpo =
        fletes.length === 0
          ? html`<p>No tienes fletes en curso.</p>
              <div class="enlaces">
                <a class="boton" href="${conJwt(dir.inicio(v), jwt)}">Solicitar un flete</a>
              </div>`
          : html`<ul class="lista">
              ${fletes.map(
                (f) =>
                  html`<li>
                    <h2>Flete #${f.id}</h2>
                    <p>${ESTADOS[f.estado]?.descripcion ?? ''}</p>
                    <p class="pequeno">${f.origen_dir} → ${f.destino_dir}</p>
                    ${mapa(f)}
                    ${f.nombre ? html`<p>Conductor: ${f.nombre} ${f.paterno}${f.celular ? ', ' + celularCL(f.celular) : ''}</p>` : ''}
                    <div class="enlaces">
                      <a href="${conJwt(dir.detalles(v, f.id), jwt)}">Ver el detalle del flete #${f.id}</a>
                      ${f.celular ? html`<a href="${'tel:+' + f.celular}">Llamar a ${f.nombre}</a>` : ''}
                    </div>
                  </li>`,
              )}
            </ul>`;
      return enviarPagina(
        reply,
        'Seguimiento',
        html`<h1>Seguimiento en vivo</h1>
          <div data-posiciones="${dir.tracking(v) + 'posiciones'}">${cuerpo}</div>
          <p class="pequeno" data-actualizado aria-live="polite"></p>`,
        { script: true },
      );
    }),
  );

  // The positions the page moves its markers to; the session comes in the body ("jwt").
  // Called by the page's script, so it answers the envelope like the API.
  publicas(app, (api) =>
    api.post(dir.tracking(':version') + 'posiciones', { schema: esquemaPosiciones }, async (req, reply) => {
      const clienteId = await clienteDeToken(ctx, req.body.jwt ?? '');
      if (clienteId === null) return rechazo(reply, SESION_NO_VALIDA);
      const posiciones = activos.all(clienteId, ESTADO_ENTREGADO).flatMap((f) => {
        const p = posicionConductor(ruta(f), f.estado, f.estado_desde_ms);
        return p ? [{ fleteId: String(f.id), lat: p.lat, lng: p.lng }] : [];
      });
      return exito(reply, posiciones);
    }),
  );
}
