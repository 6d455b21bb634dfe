// The reply envelope {"success", "message", "result"} and the pieces every endpoint shares.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ajustes } from '../ajustes.js';
import type { BD } from '../bd/conexion.js';
import type { AlmacenFotos } from '../fotos/almacen.js';
import type { ServicioPush } from '../push/servicio.js';
import type { Sesiones } from '../seguridad/sesion.js';

export interface Contexto {
  db: BD;
  ajustes: Ajustes;
  sesiones: Sesiones;
  dataDir: string;
  fotos: AlmacenFotos;
  push: ServicioPush;
}

export const SESION_NO_VALIDA = 'Sesión no válida';
export const CLIENTE_NO_CORRESPONDE = 'El cliente no corresponde a la sesión';

// Replies that fault injection bends: "tipoErroneo" sends "success" as the text "1", "latin1" encodes the body in
// ISO-8859-1 and names no charset.
type Modo = 'tipoErroneo' | 'latin1';
const modos = new WeakMap<FastifyRequest, Modo>();
export const marcarRespuesta = (req: FastifyRequest, modo: Modo): void => void modos.set(req, modo);

export function responder(
  reply: FastifyReply,
  success: number,
  message: string,
  result: unknown = '',
): FastifyReply {
  const modo = modos.get(reply.request);
  if (modo === 'latin1') {
    return reply
      .code(200)
      .type('application/json')
      .send(Buffer.from(JSON.stringify({ success, message, result }), 'latin1'));
  }
  const cuerpo = { success: modo === 'tipoErroneo' ? '1' : success, message, result };
  return reply.code(200).type('application/json; charset=utf-8').send(jsonAscii(cuerpo));
}

// Non-ASCII goes out as \u escapes: the upload reply is read byte by byte as characters, and the same text then
// reads right whatever charset a client assumes.
const jsonAscii = (valor: unknown): string =>
  JSON.stringify(valor).replace(
    /[\u0080-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );

export const exito = (reply: FastifyReply, result: unknown, message = ''): FastifyReply =>
  responder(reply, 1, message, result);
export const rechazo = (reply: FastifyReply, message: string): FastifyReply =>
  responder(reply, 0, message, '');

/** The form fields as texts: repeated fields keep their first value, anything else is dropped. */
export function campos(req: FastifyRequest): Record<string, string> {
  const cuerpo = req.body;
  const salida: Record<string, string> = {};
  if (!cuerpo || typeof cuerpo !== 'object') return salida;
  for (const [clave, valor] of Object.entries(cuerpo as Record<string, unknown>)) {
    const v = Array.isArray(valor) ? valor[0] : valor;
    if (typeof v === 'string') salida[clave] = v;
  }
  return salida;
}

// The session's generation is read from the customer's row, so a token of a customer who is gone does not verify.
export const clienteDeToken = (ctx: Contexto, token: string): Promise<number | null> =>
  ctx.sesiones.verificar(token);

/**
 * Whether a customer id the app sent names someone other than the caller. The app sends its stored customer id,
 * which is still "" until its first vehicle-type list stores the record: that means the caller.
 */
export const esOtroCliente = (enviado: string | undefined, clienteId: number): boolean =>
  !!enviado && enviado !== String(clienteId);
