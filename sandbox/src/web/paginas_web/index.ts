// The server's pages shown in the app's web views, and the files they share.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CARPETA_ASSETS } from '../../ajustes.js';
import type { Contexto } from '../../http/sobre.js';
import { RECURSOS_WEB } from '../html.js';
import { endpointsBasicas } from './basicas.js';
import { endpointsDetalles } from './detalles.js';
import { endpointsHistorial } from './historial.js';
import { endpointsMetodosPago } from './metodos_pago.js';
import { endpointsPerfil } from './perfil.js';
import { endpointsRegistro } from './registro.js';
import { endpointsTracking } from './tracking.js';

const RECURSOS: Record<string, string> = {
  'paginas.css': 'text/css; charset=utf-8',
  'paginas.js': 'text/javascript; charset=utf-8',
};

export function endpointsPaginasWeb(app: FastifyInstance, ctx: Contexto): void {
  // Only the files named above exist: any other name is the not-found page.
  const esquema = { params: Type.Object({ archivo: Type.String() }) };
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(RECURSOS_WEB + ':archivo', { schema: esquema }, async (req, reply) => {
      const tipo = Object.hasOwn(RECURSOS, req.params.archivo) ? RECURSOS[req.params.archivo] : undefined;
      if (!tipo) return reply.callNotFound();
      const datos = await fs.promises.readFile(path.join(CARPETA_ASSETS, 'web', req.params.archivo));
      return reply
        .type(tipo)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=300')
        .send(datos);
    });
  endpointsBasicas(app);
  endpointsRegistro(app, ctx);
  endpointsPerfil(app, ctx);
  endpointsMetodosPago(app, ctx);
  endpointsHistorial(app, ctx);
  endpointsTracking(app, ctx);
  endpointsDetalles(app, ctx);
}
