// What the three stand-in payment providers share: who pays which freight, the attempt limit, the refusals and
// the result page. A provider adds only its form and how it checks what the form sends.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Type } from 'typebox';
import type { Api } from '../../http/ambitos.js';
import { textosOpcionales, texto } from '../../http/esquemas.js';
import {
  cobrable,
  fletesPorPagar,
  montoDe,
  MONEDA,
  pagoDe,
  registrarPago,
  type Pago,
  type Proveedor,
} from '../../pagos/cobros.js';
import type { Resultado } from '../../pagos/medios_prueba.js';
import type { FleteObjeto } from '../../fletes/flete_objeto.js';
import type { Contexto } from '../../http/sobre.js';
import { enteroPositivo } from '../../http/validacion.js';
import { limitarIntentos } from '../../seguridad/intentos.js';
import { html, type Html } from '../html.js';
import { comoPaginas, consultaWeb } from '../paginas_web/ambito.js';
import {
  aviso,
  conJwt,
  dir,
  enviarPagina,
  paginaNoEncontrada,
  paginaSinSesion,
  pesos,
  sesionDePagina,
} from '../paginas_web/comun.js';
import { canjearCodigo, clienteDeCookie } from '../salida.js';

/** The page version the providers' pages link back with. */
export const VERSION_PAGINAS = '85.0';
/** Refused payments one customer may try in a window before the provider stops answering for a while. */
export const INTENTOS_PAGO = 10;
const VENTANA_PAGO_S = 15 * 60;

/**
 * Who is paying: with the session in "?jwt=" when the app's own payment view loads the page, or with the cookie
 * of a link's code in the outside browser (`jwt` null), where no address may carry a session.
 */
export interface SesionPago {
  jwt: string | null;
  clienteId: number;
}

/** The session of a provider's page: "?jwt=" first, then the page session's cookie of this provider. */
async function sesionDeProveedor(
  ctx: Contexto,
  req: FastifyRequest,
  ambito: string,
): Promise<SesionPago | null> {
  const deApp = await sesionDePagina(ctx, req);
  if (deApp) return deApp;
  const clienteId = clienteDeCookie(ctx, req, ambito);
  return clienteId === null ? null : { jwt: null, clienteId };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Who pays, in the routes of `paginasDeProveedor`. */
    sesionPago: SesionPago | null;
  }
  interface FastifyContextConfig {
    /** A page an outside link opens: "?codigo=" is exchanged for the page session before anything else. */
    canjeaCodigo?: boolean;
  }
}

/** Gives every request its (not yet known) payer. */
export const sesionesDePago = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('sesionPago', null);
  },
  { name: 'sesiones-de-pago' },
);

/**
 * The pages of a provider (`ambito`, its address): a link's code is exchanged first where the route says so, then
 * without a session of the app's or of this provider's cookie the refusal page; the handler reads `sesionPagoDe`.
 */
export function paginasDeProveedor(
  app: FastifyInstance,
  ctx: Contexto,
  ambito: string,
  definir: (paginas: Api) => void,
): void {
  void app.register(async (scope) => {
    scope.addHook('preValidation', async (req, reply) => {
      if (req.routeOptions.config.canjeaCodigo) {
        const canje = canjearCodigo(ctx, req, reply, ambito);
        if (canje) return canje;
      }
      const sesion = await sesionDeProveedor(ctx, req, ambito);
      if (!sesion) return paginaSinSesion(reply);
      req.sesionPago = sesion;
    });
    definir(comoPaginas(scope));
  });
}

/** The payer of a route of `paginasDeProveedor`, which its hook has checked. */
export function sesionPagoDe(req: FastifyRequest): SesionPago {
  if (!req.sesionPago) throw new Error('pago sin sesión fuera de paginasDeProveedor');
  return req.sesionPago;
}

/** An address of the provider's own pages as this session reaches them: with "?jwt=" in the app, bare outside. */
export const enSesion = (sesion: SesionPago, url: string): string =>
  sesion.jwt === null ? url : conJwt(url, sesion.jwt);

/**
 * A link back to one of the app's pages: in the app's payment view it stays there; outside, where no page of the
 * app opens without a session, a line says where to go instead.
 */
export const haciaLaApp = (sesion: SesionPago, url: string, texto: string, fuera: string): Html =>
  sesion.jwt === null ? html`<p>${fuera}</p>` : html`<a href="${conJwt(url, sesion.jwt)}">${texto}</a>`;

/** What a provider's form is drawn from. */
interface ContextoFormulario {
  flete: FleteObjeto;
  sesion: SesionPago;
  accion: string;
  /** Why the last try was refused, shown above the form. */
  motivo: string | null;
}

export interface DefinicionProveedor {
  proveedor: Proveedor;
  /** The provider's address ("/yol_api/Servipag/"); "pagar" and "resultado/" hang below it. */
  base: string;
  titulo: string;
  /** The fields of its form (the freight and the amount are added by the shared part). */
  campos(c: ContextoFormulario): Html;
  /** The fields its form sends, all read by `revisar`. */
  nombresCampos: readonly string[];
  /** Checks what the form sent; what it gives as `medio` is all that is kept of the card or account. */
  revisar(campos: Partial<Record<string, string>>, sesion: SesionPago): Resultado;
}

const resumenFlete = (flete: FleteObjeto) =>
  html`<dl>
    <dt>Flete</dt>
    <dd>#${flete.fleteId}</dd>
    <dt>Destino</dt>
    <dd>${flete.fleteDestinoDir}</dd>
    <dt>Total a pagar</dt>
    <dd><strong>${pesos(montoDe(flete))} ${MONEDA}</strong></dd>
  </dl>`;

const volverAlFlete = (fleteId: string | number, sesion: SesionPago) =>
  haciaLaApp(
    sesion,
    dir.detalles(VERSION_PAGINAS, fleteId),
    `Volver al flete #${fleteId}`,
    `Vuelve a la app para ver el flete #${fleteId}.`,
  );

export function endpointsProveedor(app: FastifyInstance, ctx: Contexto, def: DefinicionProveedor): void {
  const clienteDe = new WeakMap<FastifyRequest, number>();
  const intentos = limitarIntentos(app, {
    max: INTENTOS_PAGO,
    ventanaS: VENTANA_PAGO_S,
    clave: (req) => `pago:${def.proveedor}:${clienteDe.get(req) ?? 'sin-sesion'}`,
    mensaje: (espera) => `Demasiados pagos rechazados. Intenta de nuevo en ${espera}.`,
  });
  const accion = (sesion: SesionPago) => enSesion(sesion, def.base + 'pagar');
  // The form is checked in the handler, after the attempt limit, and drawn again with the reason.
  const esquemaPago = {
    querystring: consultaWeb,
    body: textosOpcionales(['flete', 'monto', ...def.nombresCampos]),
  };
  const esquemaResultado = { params: Type.Object({ id: texto() }), querystring: consultaWeb };

  const formulario = (reply: FastifyReply, c: ContextoFormulario, codigo = 200) =>
    enviarPagina(
      reply,
      def.titulo,
      html`<h1>${def.titulo}</h1>
        ${resumenFlete(c.flete)} ${aviso(c.motivo)}
        <form method="post" action="${c.accion}" autocomplete="off">
          <input type="hidden" name="flete" value="${c.flete.fleteId}" />
          <input type="hidden" name="monto" value="${montoDe(c.flete)}" />
          ${def.campos(c)}
          <button type="submit">Pagar ${pesos(montoDe(c.flete))}</button>
        </form>
        <div class="enlaces">${volverAlFlete(c.flete.fleteId, c.sesion)}</div>`,
      { codigo },
    );

  const problema = (
    reply: FastifyReply,
    p: 'no_existe' | 'pagado' | 'sin_precio',
    fleteId: string,
    sesion: SesionPago,
  ) => {
    if (p === 'no_existe') return paginaNoEncontrada(reply, 'Este flete no existe o no es tuyo');
    const texto = p === 'pagado' ? 'Este flete ya está pagado' : 'Este flete aún no tiene precio';
    return enviarPagina(
      reply,
      texto,
      html`<h1>${texto}</h1>
        <div class="enlaces">${volverAlFlete(fleteId, sesion)}</div>`,
      { codigo: 409 },
    );
  };

  // The freight comes from "?flete="; without one, the caller picks among the freights still to pay.
  paginasDeProveedor(app, ctx, def.base, (paginas) => {
    paginas.get(
      def.base,
      { schema: { querystring: consultaWeb }, config: { canjeaCodigo: true } },
      async (req, reply) => {
        const sesion = sesionPagoDe(req);
        if (req.query.flete === undefined) {
          const lista = fletesPorPagar(ctx.db, sesion.clienteId);
          return enviarPagina(
            reply,
            def.titulo,
            html`<h1>${def.titulo}</h1>
          ${
            lista.length === 0
              ? html`<p>No tienes fletes por pagar.</p>`
              : html`<p>Elige el flete que vas a pagar.</p>
                  <ul class="lista">
                    ${lista.map(
                      (f) =>
                        html`<li>
                          <a href="${enSesion(sesion, def.base + '?flete=' + f.id)}">Pagar el flete #${f.id}</a><br />
                          ${f.destino}<br /><strong>${pesos(f.monto)} ${MONEDA}</strong>
                        </li>`,
                    )}
                  </ul>`
          }`,
          );
        }
        const c = cobrable(ctx.db, sesion.clienteId, enteroPositivo(req.query.flete));
        if ('problema' in c) return problema(reply, c.problema, req.query.flete, sesion);
        return formulario(reply, { flete: c.flete, sesion, accion: accion(sesion), motivo: null });
      },
    );

    paginas.post(def.base + 'pagar', { schema: esquemaPago }, async (req, reply) => {
      const sesion = sesionPagoDe(req);
      clienteDe.set(req, sesion.clienteId);
      const enviados = req.body;
      const fleteId = enviados.flete ?? '';
      const c = cobrable(ctx.db, sesion.clienteId, enteroPositivo(fleteId));
      if ('problema' in c) return problema(reply, c.problema, fleteId, sesion);
      const rechazar = (motivo: string) =>
        formulario(reply, { flete: c.flete, sesion, accion: accion(sesion), motivo }, 422);
      const limite = await intentos.tomar(req);
      if (limite) return rechazar(limite);
      // The amount is the server's own: a form that says otherwise was changed on the way.
      if (enviados.monto !== montoDe(c.flete))
        return rechazar('El monto no corresponde al flete. Vuelve a empezar el pago.');
      const revision = def.revisar(enviados, sesion);
      if (!revision.ok) return rechazar(revision.motivo);
      const cobro = registrarPago(ctx.db, sesion.clienteId, Number(c.flete.fleteId), {
        proveedor: def.proveedor,
        monto: montoDe(c.flete),
        medio: revision.medio,
      });
      if ('problema' in cobro) return problema(reply, cobro.problema, fleteId, sesion);
      await intentos.devolver(req);
      // The result has an address of its own, so reloading it never pays twice.
      return reply.redirect(enSesion(sesion, def.base + 'resultado/' + cobro.pago.id), 303);
    });

    paginas.get(def.base + 'resultado/:id', { schema: esquemaResultado }, async (req, reply) => {
      const sesion = sesionPagoDe(req);
      const pago = pagoDe(ctx.db, sesion.clienteId, enteroPositivo(req.params.id));
      if (!pago || pago.proveedor !== def.proveedor)
        return paginaNoEncontrada(reply, 'Este pago no existe o no es tuyo');
      return paginaResultado(reply, def.titulo, pago, sesion);
    });
  });
}

function paginaResultado(reply: FastifyReply, titulo: string, pago: Pago, sesion: SesionPago): FastifyReply {
  return enviarPagina(
    reply,
    'Pago aprobado',
    html`<h1>Pago aprobado</h1>
      <p class="aviso ok" role="status">${titulo} aprobó el pago del flete #${pago.fleteId}.</p>
      <dl>
        <dt>Flete</dt>
        <dd>#${pago.fleteId}</dd>
        <dt>Monto</dt>
        <dd>${pesos(pago.monto)} ${pago.moneda}</dd>
        <dt>Medio de pago</dt>
        <dd>${pago.metodo}: ${pago.medio}</dd>
        <dt>Autorización</dt>
        <dd>${pago.autorizacion}</dd>
      </dl>
      <p class="pequeno">El pago aparecerá en el detalle del flete la próxima vez que lo actualices en la app.</p>
      <div class="enlaces">${volverAlFlete(pago.fleteId, sesion)}</div>`,
  );
}
