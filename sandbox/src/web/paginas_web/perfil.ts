// Billing profile: RUT with its check digit, business name and address, kept per customer.
import type { FastifyInstance } from 'fastify';
import { opcional, texto } from '../../http/esquemas.js';
import type { Contexto } from '../../http/sobre.js';
import { Type } from 'typebox';
import { html } from '../html.js';
import { esquemaPagina, paginasConSesion, sesionDe } from './ambito.js';
import { conJwt, dir, enviarPagina } from './comun.js';

// Checked in the order they stand, with the form drawn again (problemaPerfil).
const formularioPerfil = Type.Object({
  rut: opcional(texto()),
  razon_social: opcional(texto()),
  direccion: opcional(texto()),
});

interface Perfil {
  rut: string;
  razon_social: string;
  direccion: string;
}

/** The RUT written as "12.345.678-5", or null when its check digit (modulo 11) does not match. */
export function rutNormalizado(texto: string): string | null {
  const limpio = texto.replace(/[.\s-]/g, '').toUpperCase();
  const m = /^(\d{1,8})([\dK])$/.exec(limpio);
  if (!m) return null;
  const [, cuerpo, dv] = m;
  let suma = 0;
  let factor = 2;
  for (let i = cuerpo.length - 1; i >= 0; i--) {
    suma += Number(cuerpo[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const resto = 11 - (suma % 11);
  const esperado = resto === 11 ? '0' : resto === 10 ? 'K' : String(resto);
  if (dv !== esperado) return null;
  return cuerpo.replace(/\B(?=(\d{3})+$)/g, '.') + '-' + dv;
}

function problemaPerfil(p: Perfil): string | null {
  if (rutNormalizado(p.rut) === null) return 'El RUT no es válido: revisa el dígito verificador';
  if (p.razon_social === '' || p.razon_social.length > 100)
    return 'Ingresa la razón social (hasta 100 caracteres)';
  if (p.direccion === '' || p.direccion.length > 150) return 'Ingresa la dirección (hasta 150 caracteres)';
  return null;
}

export function endpointsPerfil(app: FastifyInstance, ctx: Contexto): void {
  const leer = ctx.db.prepare<[number], Perfil>(
    'SELECT rut, razon_social, direccion FROM perfiles_facturacion WHERE cliente_id = ?',
  );
  const guardar = ctx.db.prepare(
    `INSERT INTO perfiles_facturacion (cliente_id, rut, razon_social, direccion) VALUES (?, ?, ?, ?)
     ON CONFLICT (cliente_id) DO UPDATE SET rut = excluded.rut, razon_social = excluded.razon_social, direccion = excluded.direccion`,
  );
  const endpoint = dir.perfil(':version');

  const dibujar = (v: string, jwt: string, p: Perfil, aviso: { texto: string; ok: boolean } | null) =>
    html`<h1>Perfil de facturación</h1>
      ${aviso ? html`<p class="aviso ${aviso.ok ? 'ok' : 'error'}" role="${aviso.ok ? 'status' : 'alert'}">${aviso.texto}</p>` : ''}
      <form method="post" action="${conJwt(dir.perfil(v), jwt)}">
        <label>RUT<input type="text" name="rut" placeholder="12.345.678-5" value="${p.rut}" /></label>
        <label
          >Razón social<input
            type="text"
            name="razon_social"
            autocomplete="organization"
            value="${p.razon_social}"
        /></label>
        <label
          >Dirección<input type="text" name="direccion" autocomplete="street-address" value="${p.direccion}"
        /></label>
        <button type="submit">Guardar</button>
      </form>
      <div class="enlaces">
        <a href="${conJwt(dir.metodosPago(v), jwt)}">Mis métodos de pago</a>
        <a href="${conJwt(dir.historial(v), jwt)}">Historial de fletes</a>
      </div>`;

  paginasConSesion(app, (paginas) => {
    paginas.get(endpoint, { schema: esquemaPagina }, (req, reply) => {
      const { v, jwt, clienteId } = sesionDe(req);
      const p = leer.get(clienteId) ?? { rut: '', razon_social: '', direccion: '' };
      const aviso = req.query.guardado === '1' ? { texto: 'Datos guardados', ok: true } : null;
      return enviarPagina(reply, 'Perfil', dibujar(v, jwt, p, aviso));
    });

    paginas.post(endpoint, { schema: { ...esquemaPagina, body: formularioPerfil } }, (req, reply) => {
      const { v: version, ...sesion } = sesionDe(req);
      const f = req.body;
      const p: Perfil = {
        rut: (f.rut ?? '').trim(),
        razon_social: (f.razon_social ?? '').trim(),
        direccion: (f.direccion ?? '').trim(),
      };
      const problema = problemaPerfil(p);
      if (problema)
        return enviarPagina(
          reply,
          'Perfil',
          dibujar(version, sesion.jwt, p, { texto: problema, ok: false }),
          { codigo: 422 },
        );
      guardar.run(sesion.clienteId, rutNormalizado(p.rut), p.razon_social, p.direccion);
      // Saved, then shown again by address, so a reload does not send the form twice.
      return reply.redirect(conJwt(dir.perfil(version), sesion.jwt) + '&guardado=1', 303);
    });
  });
}
