// Oneclick: a payment with one of the caller's saved cards, and the inscription of a new card ("Agregar tarjeta"
// of the payment methods page). Of a card only its brand, last four digits and expiry are kept.
import type { FastifyInstance } from 'fastify';
import { textosOpcionales } from '../../http/esquemas.js';
import type { Contexto } from '../../http/sobre.js';
import { enteroPositivo } from '../../http/validacion.js';
import { limitarIntentos } from '../../seguridad/intentos.js';
import { revisarTarjeta } from '../../pagos/medios_prueba.js';
import { html } from '../html.js';
import { consultaWeb } from '../paginas_web/ambito.js';
import { aviso, dir, enviarPagina } from '../paginas_web/comun.js';
import { CAMPOS_TARJETA, camposTarjeta } from './campos_tarjeta.js';
import {
  enSesion,
  haciaLaApp,
  INTENTOS_PAGO,
  paginasDeProveedor,
  endpointsProveedor,
  sesionPagoDe,
  VERSION_PAGINAS,
  type SesionPago,
} from './comun_pago.js';

/** Saved cards one customer may have. */
const TARJETAS_MAXIMAS = 5;

interface Guardada {
  id: number;
  marca: string;
  ultimos: string;
  vence: string;
}

export function endpointsOneclick(app: FastifyInstance, ctx: Contexto): void {
  const guardadas = ctx.db.prepare<[number], Guardada>(
    'SELECT id, marca, ultimos, vence FROM tarjetas WHERE cliente_id = ? ORDER BY id',
  );
  const inscripcion = (sesion: SesionPago) => enSesion(sesion, dir.oneclick + 'inscripcion');

  endpointsProveedor(app, ctx, {
    proveedor: 'oneclick',
    base: dir.oneclick,
    titulo: 'Oneclick',
    nombresCampos: ['tarjeta_id'],
    campos: ({ sesion }) => {
      const lista = guardadas.all(sesion.clienteId);
      if (lista.length === 0) {
        return html`<p>No tienes tarjetas inscritas.</p>
          <a class="boton" href="${inscripcion(sesion)}">Inscribir una tarjeta</a>`;
      }
      return html`<fieldset>
        <legend>Tarjeta inscrita</legend>
        ${lista.map(
          (t, i) =>
            html`<label class="casilla"
              ><input type="radio" name="tarjeta_id" value="${t.id}" ${i === 0 ? html`checked` : ''} required />${t.marca} terminada en
              ${t.ultimos} (vence ${t.vence})</label
            >`,
        )}
      </fieldset>`;
    },
    // Only a card of the caller's own.
    revisar: (c, sesion) => {
      const id = enteroPositivo(c.tarjeta_id);
      const t = guardadas.all(sesion.clienteId).find((g) => g.id === id);
      return t
        ? { ok: true, marca: t.marca, ultimos: t.ultimos, medio: `${t.marca} terminada en ${t.ultimos}` }
        : { ok: false, motivo: 'Elige una de tus tarjetas inscritas' };
    },
  });

  // Cards refused at inscription count like refused payments, so the page is no way to try numbers.
  const clienteDe = new WeakMap<object, number>();
  const intentos = limitarIntentos(app, {
    max: INTENTOS_PAGO,
    ventanaS: 15 * 60,
    clave: (req) => `inscripcion:${clienteDe.get(req) ?? 'sin-sesion'}`,
    mensaje: (espera) => `Demasiadas tarjetas rechazadas. Intenta de nuevo en ${espera}.`,
  });
  const contar = ctx.db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM tarjetas WHERE cliente_id = ?',
  );
  const guardar = ctx.db.prepare(
    'INSERT INTO tarjetas (cliente_id, marca, ultimos, vence) VALUES (?, ?, ?, ?)',
  );
  const formulario = (sesion: SesionPago, motivo: string | null) =>
    html`<h1>Inscribir una tarjeta</h1>
      <p>Oneclick guarda tu tarjeta para que pagues tus fletes con un clic. Solo se guardan su marca y sus últimos cuatro dígitos.</p>
      ${aviso(motivo)}
      <form method="post" action="${inscripcion(sesion)}" autocomplete="off">
        ${camposTarjeta()}
        <button type="submit">Inscribir</button>
      </form>`;

  // The card is checked in the handler, after the card count and the attempt limit, and the form drawn again.
  const esquemaInscripcion = {
    querystring: consultaWeb,
    body: textosOpcionales(CAMPOS_TARJETA),
  };

  paginasDeProveedor(app, ctx, dir.oneclick, (paginas) => {
    paginas.get(
      dir.oneclick + 'inscripcion',
      { schema: { querystring: consultaWeb }, config: { canjeaCodigo: true } },
      async (req, reply) => enviarPagina(reply, 'Inscribir tarjeta', formulario(sesionPagoDe(req), null)),
    );

    paginas.post(dir.oneclick + 'inscripcion', { schema: esquemaInscripcion }, async (req, reply) => {
      const sesion = sesionPagoDe(req);
      const rechazar = (motivo: string) =>
        enviarPagina(reply, 'Inscribir tarjeta', formulario(sesion, motivo), { codigo: 422 });
      if (contar.get(sesion.clienteId)!.n >= TARJETAS_MAXIMAS)
        return rechazar(`Ya tienes ${TARJETAS_MAXIMAS} tarjetas inscritas`);
      clienteDe.set(req, sesion.clienteId);
      const limite = await intentos.tomar(req);
      if (limite) return rechazar(limite);
      const c = req.body;
      const vencimiento = (c.vencimiento_tarjeta ?? '').replace(/\s/g, '');
      const revision = revisarTarjeta(c.numero_tarjeta ?? '', vencimiento, c.cvv_tarjeta ?? '', new Date());
      if (!revision.ok) return rechazar(revision.motivo);
      guardar.run(sesion.clienteId, revision.marca, revision.ultimos, vencimiento);
      await intentos.devolver(req);
      return enviarPagina(
        reply,
        'Tarjeta inscrita',
        html`<h1>Tarjeta inscrita</h1>
        <p class="aviso ok" role="status">${revision.medio} quedó inscrita.</p>
        <div class="enlaces">
          ${haciaLaApp(sesion, dir.metodosPago(VERSION_PAGINAS), 'Ver mis métodos de pago', 'Vuelve a la app para ver tus métodos de pago.')}
        </div>`,
      );
    });
  });
}
