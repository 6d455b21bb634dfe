// Delivery to a browser's push service (RFC 8030). web-push builds the request: the payload encrypted for the
// subscription (RFC 8291) and the sandbox's VAPID signature (RFC 8292). It goes out from here, not from web-push's
// sender, which follows no allow-list, speaks https only, reads an answer of any size whole and only times out an
// idle socket.
import { generateRequestDetails, type RequestDetails } from 'web-push';
import { CARGA_MAXIMA, puntoP256 } from './cifrado.js';
import type { SuscripcionWebPush } from './dispositivos.js';
import { identidadVapid, type ClavesVapid } from './vapid.js';

/** `vencida` and `clave_no_valida` fail for good: the subscription is of no further use. */
export type ResultadoEntrega =
  'entregado' | 'vencida' | 'clave_no_valida' | 'no_permitido' | 'rechazado' | 'fallo';

const ESPERA_MS = 10_000;
/** A message older than this is of no use to the customer. */
const TTL_S = 24 * 3600;

/**
 * Whether the sandbox may send to this address: https to a known push service, or an origin the settings name.
 * The endpoint comes from a client, so without this rule any customer could make the sandbox post to any host.
 */
export function endpointPermitido(endpoint: string, permitidos: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  return permitidos.some((p) => {
    const comodin = /^(https?:)\/\/\*\.(.+)$/.exec(p);
    if (comodin)
      return url.protocol === comodin[1] && url.hostname.endsWith('.' + comodin[2]) && url.port === '';
    return url.origin === p;
  });
}

/** The signed request that carries `texto` to the subscription, as web-push builds it. */
export function pedidoWebPush(
  suscripcion: SuscripcionWebPush,
  texto: string,
  vapid: ClavesVapid,
): RequestDetails & { body: Buffer } {
  if (Buffer.byteLength(texto) > CARGA_MAXIMA)
    throw new Error(`El mensaje push supera ${CARGA_MAXIMA} bytes`);
  return generateRequestDetails(suscripcion, texto, {
    vapidDetails: identidadVapid(vapid),
    contentEncoding: 'aes128gcm',
    TTL: TTL_S,
    urgency: 'high',
  });
}

export async function entregarWebPush(
  suscripcion: SuscripcionWebPush,
  texto: string,
  vapid: ClavesVapid,
  permitidos: readonly string[],
): Promise<ResultadoEntrega> {
  if (!endpointPermitido(suscripcion.endpoint, permitidos)) return 'no_permitido';
  // Kept before keys were checked when sent: nothing can be encrypted for a point off the curve.
  if (!puntoP256(suscripcion.keys.p256dh)) return 'clave_no_valida';
  const pedido = pedidoWebPush(suscripcion, texto, vapid);
  // Numbers among them (TTL, the length); the length is the body's own, which fetch writes.
  const cabeceras = Object.entries(pedido.headers)
    .filter(([nombre]) => nombre.toLowerCase() !== 'content-length')
    .map(([nombre, valor]): [string, string] => [nombre, String(valor)]);
  let respuesta: Response;
  try {
    respuesta = await fetch(pedido.endpoint, {
      method: pedido.method,
      headers: cabeceras,
      body: new Uint8Array(pedido.body),
      // A push service answers; it never sends the sandbox elsewhere.
      redirect: 'manual',
      signal: AbortSignal.timeout(ESPERA_MS),
    });
    // Only the status matters: the answer's body is never read.
    await respuesta.body?.cancel();
  } catch {
    return 'fallo';
  }
  if (respuesta.status >= 200 && respuesta.status < 300) return 'entregado';
  if (respuesta.status === 404 || respuesta.status === 410) return 'vencida';
  return 'rechazado';
}
