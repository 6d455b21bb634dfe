// The push devices of each customer. A token is either a device id (the app's stand-in push client, served over the
// push stream) or a Web Push subscription as JSON, which names its device too. Registering a device moves it to the
// caller: a phone that changes hands never gets the previous customer's messages. Each device remembers the session
// that registered it, so the empty token a logout sends detaches that phone and none of the customer's others.
import { createHash } from 'node:crypto';
import type { BD } from '../bd/conexion.js';
import { clavesValidas, puntoP256, type ClavesSuscripcion } from './cifrado.js';

/** Devices kept per customer; an older one gives way to a newer one. */
const DISPOSITIVOS_POR_CLIENTE = 5;
// The stand-in client's ids are UUIDs; any plain token of this shape is a device of the push stream.
const ID_DISPOSITIVO = /^[\w:.-]{1,256}$/;

export interface SuscripcionWebPush {
  endpoint: string;
  keys: ClavesSuscripcion;
}

type Destino = { tipo: 'flujo'; id: string } | { tipo: 'webpush'; suscripcion: SuscripcionWebPush };

export interface Dispositivo {
  clave: string;
  destino: Destino;
  /** The token as it was sent. */
  token: string;
}

function esTexto(v: unknown): v is string {
  return typeof v === 'string';
}

/** Where a token sends, and the device it names; null for a token that is neither form. */
export function leerToken(token: string): Dispositivo | null {
  if (!token.trimStart().startsWith('{')) {
    return ID_DISPOSITIVO.test(token) ? { clave: token, destino: { tipo: 'flujo', id: token }, token } : null;
  }
  let valor: unknown;
  try {
    valor = JSON.parse(token);
  } catch {
    return null;
  }
  return suscripcionDe(valor, token);
}

/** A subscription's JSON as a device: an http(s) endpoint and keys a browser could have made. */
function suscripcionDe(valor: unknown, token: string): Dispositivo | null {
  if (!valor || typeof valor !== 'object') return null;
  const { endpoint, keys, dispositivo } = valor as Record<string, unknown>;
  if (!esTexto(endpoint) || !esDireccionWeb(endpoint) || !keys || typeof keys !== 'object') return null;
  const { p256dh, auth } = keys as Record<string, unknown>;
  if (!esTexto(p256dh) || !esTexto(auth) || !clavesValidas({ p256dh, auth })) return null;
  const clave = esTexto(dispositivo) && ID_DISPOSITIVO.test(dispositivo) ? dispositivo : endpoint;
  return { clave, destino: { tipo: 'webpush', suscripcion: { endpoint, keys: { p256dh, auth } } }, token };
}

function esDireccionWeb(texto: string): boolean {
  try {
    const { protocol } = new URL(texto);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * True for a Web Push subscription whose browser key is no point of P-256: no browser made it, and nothing could
 * ever be encrypted for it.
 */
export function claveNoValida(token: string): boolean {
  if (!token.trimStart().startsWith('{')) return false;
  let valor: unknown;
  try {
    valor = JSON.parse(token);
  } catch {
    return false;
  }
  const keys = valor && typeof valor === 'object' ? (valor as { keys?: unknown }).keys : undefined;
  const p256dh = keys && typeof keys === 'object' ? (keys as { p256dh?: unknown }).p256dh : undefined;
  return esTexto(p256dh) && !puntoP256(p256dh);
}

// A subscription's key must be a point of the curve for anything to be encrypted for it (see claveNoValida).
const alcanzable = ({ destino }: Dispositivo): boolean =>
  destino.tipo === 'flujo' || puntoP256(destino.suscripcion.keys.p256dh);

/** How a session is known among the devices: a hash of its token, so no usable token is kept at rest. */
function huellaSesion(tokenSesion: string): string {
  return createHash('sha256').update(tokenSesion).digest('base64url');
}

export interface Dispositivos {
  /**
   * Registers the token for the customer, under the session `tokenSesion` that sent it; false when it is no token
   * this server can send to (a subscription with a key off the curve is not kept either). "" detaches what that
   * session registered: the phone that logs out.
   */
  registrar(clienteId: number, token: string, tokenSesion: string, ahoraMs?: number): boolean;
  /** The customer's devices, newest first. */
  de(clienteId: number): Dispositivo[];
  /** The customer the device is registered to, or null. */
  dueno(clave: string): number | null;
  /** Forgets a device whose deliveries fail for good, unless it was registered anew since (another token). */
  olvidar(dispositivo: Dispositivo): void;
}

/** What the devices tell of their changes, so that the push stream follows them. */
export interface AvisosDispositivos {
  /** The device is the customer's now; `deOtro`: it was another's, whose waiting messages must not reach it. */
  registrado(clave: string, clienteId: number, deOtro: boolean): void;
  /** The device is no customer's any more: their logout, a newer device of theirs, or a subscription gone. */
  soltado(clave: string): void;
}

const SIN_AVISOS: AvisosDispositivos = { registrado: () => undefined, soltado: () => undefined };

export function dispositivosEn(db: BD, avisos: AvisosDispositivos = SIN_AVISOS): Dispositivos {
  const guardar = db.prepare(
    `INSERT INTO push_dispositivos (clave, cliente_id, token, sesion, actualizado_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(clave) DO UPDATE SET cliente_id = excluded.cliente_id, token = excluded.token, sesion = excluded.sesion,
       actualizado_ms = excluded.actualizado_ms`,
  );
  const recortar = db.prepare<[number, number, number], { clave: string }>(
    `DELETE FROM push_dispositivos WHERE cliente_id = ? AND clave NOT IN
       (SELECT clave FROM push_dispositivos WHERE cliente_id = ? ORDER BY actualizado_ms DESC, rowid DESC LIMIT ?)
     RETURNING clave`,
  );
  const deCliente = db.prepare<[number], { token: string }>(
    'SELECT token FROM push_dispositivos WHERE cliente_id = ? ORDER BY actualizado_ms DESC, rowid DESC',
  );
  const quitar = db.prepare<[string, string], { clave: string }>(
    'DELETE FROM push_dispositivos WHERE clave = ? AND token = ? RETURNING clave',
  );
  const soltar = db.prepare<[number, string], { clave: string }>(
    'DELETE FROM push_dispositivos WHERE cliente_id = ? AND sesion = ? RETURNING clave',
  );
  const dueno = db.prepare<[string], { cliente_id: number }>(
    'SELECT cliente_id FROM push_dispositivos WHERE clave = ?',
  );
  return {
    registrar(clienteId, token, tokenSesion, ahoraMs = Date.now()) {
      const sesion = huellaSesion(tokenSesion);
      if (token === '') {
        for (const { clave } of soltar.all(clienteId, sesion)) avisos.soltado(clave);
        return true;
      }
      const dispositivo = leerToken(token);
      if (!dispositivo || !alcanzable(dispositivo)) return false;
      const { anterior, recortados } = db.transaction(() => {
        const previo = dueno.get(dispositivo.clave)?.cliente_id;
        guardar.run(dispositivo.clave, clienteId, token, sesion, ahoraMs);
        return { anterior: previo, recortados: recortar.all(clienteId, clienteId, DISPOSITIVOS_POR_CLIENTE) };
      })();
      for (const { clave } of recortados) avisos.soltado(clave);
      avisos.registrado(dispositivo.clave, clienteId, anterior !== undefined && anterior !== clienteId);
      return true;
    },
    de: (clienteId) =>
      deCliente
        .all(clienteId)
        .map((f) => leerToken(f.token))
        .filter((d): d is Dispositivo => d !== null),
    dueno: (clave) => dueno.get(clave)?.cliente_id ?? null,
    olvidar(dispositivo) {
      for (const { clave } of quitar.all(dispositivo.clave, dispositivo.token)) avisos.soltado(clave);
    },
  };
}
