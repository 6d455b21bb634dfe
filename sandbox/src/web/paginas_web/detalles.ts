// The details of one of the caller's freights. The page is a list of sections and a list of links, so a new
// section or link is one more entry (the payment pages and the app's own details screen will add theirs).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ESTADO_ENTREGADO } from '../../bd/demo_datos.js';
import { LADO_MAXIMO, type Problema } from '../../fotos/almacen.js';
import { fleteDe, type FleteObjeto } from '../../fletes/flete_objeto.js';
import type { Contexto } from '../../http/sobre.js';
import { enteroPositivo } from '../../http/validacion.js';
import { html, type Html } from '../html.js';
import { Type } from 'typebox';
import { texto } from '../../http/esquemas.js';
import { consultaWeb, paginasConSesion, paginasPublicas, sesionDe } from './ambito.js';
import { conJwt, dir, enviarPagina, paginaNoEncontrada, pesos, VERSION } from './comun.js';
import { celularCL, fechaCL, kmCL } from './formato_cl.js';
import { enlaceDeSalida } from '../salida.js';

/** What a section or a link of the page is built from. */
interface ContextoDetalle {
  flete: FleteObjeto;
  /** The page version of the address ("85.0"). */
  v: string;
  jwt: string;
  /** The caller's other freights, for the links between them. */
  otros: number[];
  soporteWhatsApp: string;
  /** Set after a photo was sent from this page. */
  fotoSubida: boolean;
  /** A link to a provider's page, which the app opens outside: with a single-use code, never the session. */
  salida(destino: string): string;
}

const fila = (titulo: string, valor: string) =>
  valor === ''
    ? ''
    : html`<dt>${titulo}</dt>
        <dd>${valor}</dd>`;

const SECCIONES_DETALLE: ((c: ContextoDetalle) => Html)[] = [
  ({ flete: f }) =>
    html`<h2>Estado</h2>
      <p>${f.estadoDescripcion}</p>
      <p class="pequeno">Desde ${fechaCL(f.estadoFecha)}</p>`,
  ({ flete: f }) =>
    html`<h2>Recorrido</h2>
      <dl>
        ${fila('Retiro', f.fleteOrigenDir)}${fila('Entrega', f.fleteDestinoDir)}
        ${fila('Distancia', kmCL(f.fleteDistancia) + ' km')}${fila('Inicio', fechaCL(f.fleteFechaInicio))}${fila('Vehículo', f.fleteTipoVehiculo)}
      </dl>`,
  ({ flete: f }) =>
    html`<h2>Quién recibe</h2>
      <dl>${fila('Nombre', f.fleteReceptor)}${fila('Teléfono', celularCL(f.fleteReceptorTel))}</dl>`,
  ({ flete: f }) =>
    html`<h2>Montos</h2>
      <dl>
        ${fila('Precio', pesos(f.fletePrecio))}${fila('Cupón', f.cuponCodigo)}
        ${fila('Descuento', pesos(f.cuponMonto))}${fila('Pagado', pesos(f.pagoMonto))}${fila('Medio de pago', f.pagoMetodo)}
      </dl>`,
  ({ flete: f, v, jwt, fotoSubida }) =>
    html`<h2>Foto de la carga</h2>
      ${f.fleteImagen ? html`<img class="foto" src="${'/yol_api/' + f.fleteImagen}" alt="${'Foto de la carga del flete ' + f.fleteId}" />` : html`<p>Sin foto.</p>`}
      ${fotoSubida ? html`<p class="aviso ok" role="status">Foto recibida</p>` : ''}
      <form
        method="post"
        enctype="multipart/form-data"
        action="${conJwt(dir.detalles(v, f.fleteId) + '/foto', jwt)}"
      >
        <label>Nueva foto de la carga<input type="file" name="foto" accept="image/*" data-foto /></label>
        <p class="pequeno" data-foto-elegida aria-live="polite"></p>
        <button type="submit">Subir foto</button>
      </form>`,
];

/** The providers' payment pages, which the app opens outside (in the browser), for this freight. */
const PAGOS: [string, string][] = [
  ['Pagar con Webpay', dir.webpay],
  ['Pagar con Servipag', dir.servipag],
  ['Pagar con Oneclick', dir.oneclick],
];

const ENLACES_DETALLE: ((c: ContextoDetalle) => Html)[] = [
  // The app's own details screen of this freight.
  ({ flete: f, v }) => html`<a href="${dir.fleteApp(v, f.fleteId)}">Ver el detalle en la app</a>`,
  ({ flete: f, salida }) =>
    f.pagoMonto === ''
      ? html`${PAGOS.map(([texto, base]) => html`<a href="${salida(base + '?flete=' + f.fleteId)}">${texto}</a>`)}`
      : html``,
  ({ v, jwt }) => html`<a href="${conJwt(dir.tracking(v), jwt)}">Seguimiento en vivo</a>`,
  ({ flete: f, soporteWhatsApp }) =>
    html`<a
      href="${`https://wa.me/${soporteWhatsApp}?text=${encodeURIComponent('Ayuda con el flete #' + f.fleteId)}`}"
      >Contactar a soporte</a
    >`,
  ({ otros, v, jwt }) =>
    html`${otros.map((id) => html`<a href="${conJwt(dir.detalles(v, id), jwt)}">Ver el flete #${id}</a>`)}`,
  () => html`<a href="${dir.terminos}">Términos y condiciones del servicio</a>`,
];

const RECHAZOS_FOTO: Record<Problema, string> = {
  vacia: 'Elige una foto antes de subirla',
  no_imagen: 'El archivo no es una imagen JPEG, PNG o WebP',
  grande: 'La foto es demasiado grande',
  medidas: `La foto supera los ${LADO_MAXIMO} píxeles por lado`,
};

export function endpointsDetalles(app: FastifyInstance, ctx: Contexto): void {
  // Active ones first, then the latest finished.
  const otros = ctx.db.prepare<[number, number], { id: number }>(
    `SELECT id FROM fletes WHERE cliente_id = ? AND id != ? ORDER BY (estado < ${ESTADO_ENTREGADO}) DESC, id DESC LIMIT 3`,
  );
  const endpoint = dir.detalles(':version', ':id');
  const esquema = { params: Type.Object({ version: texto(), id: texto() }), querystring: consultaWeb };

  // The freight, which must be the caller's; null once the not-found page has been answered.
  function leer(req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) {
    const { v: version, ...sesion } = sesionDe(req);
    const fleteId = enteroPositivo(req.params.id);
    const flete = fleteId === null ? null : fleteDe(ctx.db, sesion.clienteId, fleteId);
    if (!flete || fleteId === null) {
      const historial = html`<div class="enlaces">
        <a href="${conJwt(dir.historial(version), sesion.jwt)}">Ver mi historial</a>
      </div>`;
      paginaNoEncontrada(reply, 'Este flete no existe o no es tuyo', historial);
      return null;
    }
    return { version, sesion, flete, fleteId };
  }

  // Outside the app (a browser), the link to the app's own details leads to this page instead.
  paginasPublicas(app, (paginas) =>
    paginas.get(dir.fleteApp(':version', ':id'), { schema: esquema }, async (req, reply) => {
      const { version, id } = req.params;
      const fleteId = enteroPositivo(id);
      if (!VERSION.test(version) || fleteId === null) return reply.callNotFound();
      const jwt = req.query.jwt;
      const destino = dir.detalles(version, fleteId);
      return reply.redirect(jwt ? conJwt(destino, jwt) : destino, 303);
    }),
  );

  paginasConSesion(app, (paginas) => {
    paginas.get(endpoint, { schema: esquema }, async (req, reply) => {
      const r = leer(req, reply);
      if (!r) return reply;
      const c: ContextoDetalle = {
        flete: r.flete,
        v: r.version,
        jwt: r.sesion.jwt,
        otros: otros.all(r.sesion.clienteId, r.fleteId).map((o) => o.id),
        soporteWhatsApp: ctx.ajustes.soporteWhatsApp,
        fotoSubida: req.query.foto === '1',
        salida: (destino) => enlaceDeSalida(ctx, r.sesion.clienteId, destino),
      };
      return enviarPagina(
        reply,
        'Flete #' + r.fleteId,
        html`<h1>Flete #${r.fleteId}</h1>
        ${SECCIONES_DETALLE.map((s) => s(c))}
        <div class="enlaces">${ENLACES_DETALLE.map((e) => e(c))}</div>`,
        { script: true },
      );
    });

    // A multipart stream the handler reads itself: only the address and query have schemas.
    paginas.post(endpoint + '/foto', { schema: esquema }, async (req, reply) => {
      const r = leer(req, reply);
      if (!r) return reply;
      const volver = conJwt(dir.detalles(r.version, r.fleteId), r.sesion.jwt);
      const error = (texto: string) =>
        enviarPagina(
          reply,
          'Foto no recibida',
          html`<h1>La foto no se recibió</h1>
          <p class="aviso error" role="alert">${texto}</p>
          <div class="enlaces"><a href="${volver}">Volver al flete #${r.fleteId}</a></div>`,
          { codigo: 422 },
        );
      if (!req.isMultipart()) return error('Envía la foto desde el formulario');
      const parte = await req.file({ limits: { fileSize: ctx.ajustes.imagenMaxBytes, files: 1 } });
      if (!parte || parte.fieldname !== 'foto') return error('Elige una foto antes de subirla');
      const guardada = await ctx.fotos.guardar(r.fleteId, parte.file, req.log);
      if ('problema' in guardada) return error(RECHAZOS_FOTO[guardada.problema]);
      return reply.redirect(volver + '&foto=1', 303);
    });
  });
}
