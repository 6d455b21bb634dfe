// The sandbox's own controls under /dev/. Unauthenticated by design, so they answer only on the loopback.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { restaurarDemo } from '../bd/demo.js';
import { CARPETA_FOTOS } from '../api/dazuza.js';
import type { VidaFletes } from '../fletes/vida.js';
import type { Contexto } from '../http/sobre.js';
import { reloj } from '../tiempo.js';
import { TIPOS_FALLA, type Falla, type Fallas, type TipoFalla } from './fallas.js';
import type { Peticiones } from './peticiones.js';
import { CARGA_MAXIMA } from '../push/cifrado.js';
import type { MensajePush } from '../push/servicio.js';

const esLoopback = (ip: string | undefined) => !!ip && (ip.startsWith('127.') || ip === '::1' || ip.startsWith('::ffff:127.'));
const HOST_LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * Only a client on this machine that addresses the sandbox by a loopback name (a rebound DNS name is refused) and is
 * not a page of another site: a plain cross-site form post would otherwise reset the demo data or move freights.
 */
export function controlPermitido(ip: string | undefined, host: string | undefined, origen: string | undefined): boolean {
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

/** The rule, or the reason it was refused. */
export function leerFalla(cuerpo: unknown): Falla | string {
  if (!cuerpo || typeof cuerpo !== 'object') return 'Se espera un objeto JSON';
  const { ruta, veces = 1, tipo, ms, estado } = cuerpo as Record<string, unknown>;
  if (typeof ruta !== 'string' || ruta.replace(/\//g, '') === '') return '"ruta" debe ser la ruta de la API, p. ej. "usuario/fletes/lst_activos"';
  if (!Number.isInteger(veces) || (veces as number) < 1) return '"veces" debe ser un entero mayor que 0';
  if (!TIPOS_FALLA.includes(tipo as TipoFalla)) return `"tipo" debe ser uno de: ${TIPOS_FALLA.join(', ')}`;
  if (ms !== undefined && (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 120000)) return '"ms" debe estar entre 0 y 120000';
  if (estado !== undefined && (!Number.isInteger(estado) || (estado as number) < 100 || (estado as number) > 599)) return '"estado" debe ser un código HTTP';
  return { ruta, veces: veces as number, tipo: tipo as TipoFalla, ms: ms as number | undefined, estado: estado as number | undefined };
}

/**
 * A message for /dev/push: the customer's number, the data part (any JSON object, so that badly typed messages can
 * be tried too) and an optional notification part; or the reason it was refused.
 */
export function leerPedidoPush(cuerpo: unknown): { celular: string; mensaje: MensajePush } | string {
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) return 'Se espera un objeto JSON';
  const { celular, data, notification } = cuerpo as Record<string, unknown>;
  if (typeof celular !== 'string' || celular === '') return '"celular" debe ser el número del cliente';
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '"data" debe ser un objeto';
  const mensaje: MensajePush = { data: data as Record<string, unknown> };
  if (notification !== undefined) {
    if (!notification || typeof notification !== 'object') return '"notification" debe ser un objeto con "title" y "body"';
    const { title, body } = notification as Record<string, unknown>;
    if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) {
      return '"notification.title" y "notification.body" deben ser textos';
    }
    mensaje.notification = { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
  }
  if (Buffer.byteLength(JSON.stringify(mensaje)) > CARGA_MAXIMA) return `El mensaje supera ${CARGA_MAXIMA} bytes`;
  return { celular, mensaje };
}

export function rutasDev(app: FastifyInstance, ctx: Contexto, fallas: Fallas, peticiones: Peticiones, vida: VidaFletes): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', soloDesdeEstaMaquina);

      dev.post('/fallas', async (req, reply) => {
        const falla = leerFalla(req.body);
        if (typeof falla === 'string') return reply.code(400).send({ error: falla });
        fallas.agregar(falla);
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
        await fs.promises.rm(path.join(ctx.dataDir, CARPETA_FOTOS), { recursive: true, force: true });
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
      dev.post('/reloj', async (req, reply) => {
        const ms = (req.body as { adelantarMs?: unknown } | undefined)?.adelantarMs;
        if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > ADELANTO_MAX_MS) {
          return reply.code(400).send({ error: `"adelantarMs" debe ser un entero entre 0 y ${ADELANTO_MAX_MS}` });
        }
        reloj.adelantar(ms as number);
        return { ok: true, ahoraMs: reloj.ahora(), adelantoMs: reloj.adelanto() };
      });

      dev.post('/push', async (req, reply) => {
        const pedido = leerPedidoPush(req.body);
        if (typeof pedido === 'string') return reply.code(400).send({ error: pedido });
        const cliente = ctx.db.prepare<[string], { id: number }>('SELECT id FROM clientes WHERE celular = ?').get(pedido.celular);
        if (!cliente) return reply.code(404).send({ error: 'No hay un cliente con ese celular' });
        const dispositivos = await ctx.push.enviar(cliente.id, pedido.mensaje);
        return { ok: true, dispositivos };
      });

      dev.post<{ Params: { id: string } }>('/fletes/:id/avanzar', async (req, reply) => {
        const flete = /^\d+$/.test(req.params.id) ? vida.avanzar(Number(req.params.id)) : null;
        if (!flete) return reply.code(404).send({ error: 'Flete inexistente o ya entregado' });
        return { ok: true, flete };
      });
    },
    { prefix: '/dev' },
  );
}
