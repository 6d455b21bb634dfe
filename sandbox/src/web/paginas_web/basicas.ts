// The login and home pages: the app never opens them itself; its links to them become its own screens.
import type { FastifyInstance } from 'fastify';
import { html } from '../html.js';
import { Type } from 'typebox';
import { texto } from '../../http/esquemas.js';
import type { Api } from '../../http/ambitos.js';
import { paginasPublicas } from './ambito.js';
import { dir, enviarPagina, VERSION } from './comun.js';

export function endpointsBasicas(app: FastifyInstance): void {
  paginasPublicas(app, (paginas) => definir(paginas));
}

function definir(app: Api): void {
  app.get(dir.login, (_req, reply) =>
    enviarPagina(
      reply,
      'Iniciar sesión',
      html`<h1>Inicia sesión en la app</h1>
        <p>Abre la app de Yol para entrar con tu celular y tu contraseña.</p>
        <div class="enlaces"><a href="${dir.registro}">Crear una cuenta</a></div>`,
    ),
  );
  // An unknown version is no page: the not-found page, as for any other address.
  app.get(dir.inicio(':version'), { schema: { params: Type.Object({ version: texto() }) } }, (req, reply) => {
    if (!VERSION.test(req.params.version)) return reply.callNotFound();
    return enviarPagina(
      reply,
      'Solicitar un flete',
      html`<h1>Solicita tu flete</h1>
        <p>Pide tu próximo flete desde la pantalla de inicio de la app.</p>`,
    );
  });
}
