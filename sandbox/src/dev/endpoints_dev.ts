// The sandbox's own controls under /dev/. Unauthenticated by design, so they answer only on the loopback.
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { restaurarDemo } from '../bd/demo.js';
import type { VidaFletes } from '../fletes/vida.js';
import type { Contexto } from '../http/sobre.js';
import { errorConMotivo } from '../http/ambitos.js';
import { MENSAJE } from '../http/esquemas.js';
import { reloj } from '../tiempo.js';
import { TIPOS_FALLA, type Fallas } from './fallas.js';
import type { Peticiones } from './peticiones.js';
import { CARGA_MAXIMA } from '../push/cifrado.js';
import type { MensajePush } from '../push/servicio.js';

const esLoopback = (ip: string | undefined) =>
  !!ip && (ip.startsWith('127.') || ip === '::1' || ip.startsWith('::ffff:127.'));
const HOST_LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * Only a client on this machine that addresses the sandbox by a loopback name (a rebound DNS name is refused) and is
 * not a page of another site: a plain cross-site form post would otherwise reset the demo data or move freights.
 */
function controlPermitido(
  ip: string | undefined,
  host: string | undefined,
  origen: string | undefined,
): boolean {
  if (!esLoopback(ip) || !host || !HOST_LOOPBACK.test(host)) return false;
  if (origen === undefined) return true;
  try {
    return new URL(origen).host === host.toLowerCase();
  } catch {
    return false;
  }
}

/** The hook every group of /dev controls installs first: anyone else gets 403. */
export async function soloDesdeEstaMaquina(req: FastifyRequest, reply: FastifyReply) {
  if (!controlPermitido(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
    return reply.code(403).send({ error: 'Solo disponible en 127.0.0.1, desde esta máquina' });
  }
}

// Far enough for any time rule of the sandbox (the longest is a session's 30 days); a bigger jump is a typo.
const ADELANTO_MAX_MS = 366 * 24 * 3600_000;
const OBJETO_JSON = 'Se espera un objeto JSON';
const TITULO_Y_CUERPO = '"notification.title" y "notification.body" deben ser textos';

const FALLA_RUTA = '"ruta" debe ser la ruta de la API, p. ej. "usuario/fletes/lst_activos"';
const esquemaFalla = Type.Object(
  {
    ruta: Type.String({ pattern: '[^/]', [MENSAJE]: FALLA_RUTA }),
    veces: Type.Optional(Type.Integer({ minimum: 1, [MENSAJE]: '"veces" debe ser un entero mayor que 0' })),
    tipo: Type.Union(
      TIPOS_FALLA.map((t) => Type.Literal(t)),
      { [MENSAJE]: `"tipo" debe ser uno de: ${TIPOS_FALLA.join(', ')}` },
    ),
    ms: Type.Optional(
      Type.Integer({ minimum: 0, maximum: 120000, [MENSAJE]: '"ms" debe estar entre 0 y 120000' }),
    ),
    estado: Type.Optional(
      Type.Integer({ minimum: 100, maximum: 599, [MENSAJE]: '"estado" debe ser un código HTTP' }),
    ),
  },
  { [MENSAJE]: OBJETO_JSON },
);

const ADELANTO_NO_VALIDO = `"adelantarMs" debe ser un entero entre 0 y ${ADELANTO_MAX_MS}`;
const esquemaReloj = Type.Object(
  { adelantarMs: Type.Integer({ minimum: 0, maximum: ADELANTO_MAX_MS }) },
  { [MENSAJE]: ADELANTO_NO_VALIDO },
);

/**
 * A message for /dev/push: the customer's number, the data part (any JSON object, so that badly typed messages can
 * be tried too) and an optional notification part.
 */
const esquemaPush = Type.Object(
  {
    celular: Type.String({ minLength: 1, [MENSAJE]: '"celular" debe ser el número del cliente' }),
    data: Type.Record(Type.String(), Type.Unknown(), { [MENSAJE]: '"data" debe ser un objeto' }),
    notification: Type.Optional(
      Type.Object(
        {
          title: Type.Optional(Type.String({ [MENSAJE]: TITULO_Y_CUERPO })),
          body: Type.Optional(Type.String({ [MENSAJE]: TITULO_Y_CUERPO })),
        },
        { [MENSAJE]: '"notification" debe ser un objeto con "title" y "body"' },
      ),
    ),
  },
  { [MENSAJE]: OBJETO_JSON },
);

export function endpointsDev(
  app: FastifyInstance,
  ctx: Contexto,
  fallas: Fallas,
  peticiones: Peticiones,
  vida: VidaFletes,
): void {
  app.register(
    async (raiz) => {
      raiz.addHook('onRequest', soloDesdeEstaMaquina);
      raiz.setErrorHandler(errorConMotivo);
      const dev = raiz.withTypeProvider<TypeBoxTypeProvider>();

      dev.post('/fallas', { schema: { body: esquemaFalla } }, async (req) => {
        const { veces = 1, ...resto } = req.body;
        fallas.agregar({ ...resto, veces });
        return { ok: true, fallas: fallas.pendientes() };
      });
      dev.get('/fallas', async () => ({ fallas: fallas.pendientes() }));
      dev.delete('/fallas', async () => {
        fallas.limpiar();
        return { ok: true };
      });

      dev.get('/peticiones', async () => ({ peticiones: peticiones.todas() }));
      dev.delete('/peticiones', async () => {
        peticiones.limpiar();
        return { ok: true };
      });

      dev.post('/reset', async () => {
        restaurarDemo(ctx.db, ctx.ajustes);
        await fs.promises.rm(ctx.fotos.carpeta, { recursive: true, force: true });
        fallas.limpiar();
        peticiones.limpiar();
        // Login failures and the payment pauses too; the recovery counts are in the database, restored above.
        app.intentos.limpiar();
        reloj.reiniciar();
        return { ok: true };
      });

      // Moves the clock of the recovery codes and of the attempt limits forward, so expiry and waits are tested
      // without waiting.
      dev.get('/reloj', async () => ({ ahoraMs: reloj.ahora(), adelantoMs: reloj.adelanto() }));
      dev.post('/reloj', { schema: { body: esquemaReloj } }, async (req) => {
        reloj.adelantar(req.body.adelantarMs);
        return { ok: true, ahoraMs: reloj.ahora(), adelantoMs: reloj.adelanto() };
      });

      dev.post('/push', { schema: { body: esquemaPush } }, async (req, reply) => {
        const { celular, data, notification } = req.body;
        const mensaje: MensajePush = notification === undefined ? { data } : { data, notification };
        if (Buffer.byteLength(JSON.stringify(mensaje)) > CARGA_MAXIMA) {
          return reply.code(400).send({ error: `El mensaje supera ${CARGA_MAXIMA} bytes` });
        }
        const cliente = ctx.db
          .prepare<[string], { id: number }>('SELECT id FROM clientes WHERE celular = ?')
          .get(celular);
        if (!cliente) return reply.code(404).send({ error: 'No hay un cliente con ese celular' });
        const dispositivos = await ctx.push.enviar(cliente.id, mensaje);
        return { ok: true, dispositivos };
      });

      // Any id that names no freight to move is the same 404, so the digits are checked here.
      dev.post(
        '/fletes/:id/avanzar',
        { schema: { params: Type.Object({ id: Type.String() }) } },
        async (req, reply) => {
          const flete = /^\d+$/.test(req.params.id) ? vida.avanzar(Number(req.params.id)) : null;
          if (!flete) return reply.code(404).send({ error: 'Flete inexistente o ya entregado' });
          return { ok: true, flete };
        },
      );
    },
    { prefix: '/dev' },
  );
}
