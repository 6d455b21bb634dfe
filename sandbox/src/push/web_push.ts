// Delivery to a browser's push service (RFC 8030) with an encrypted payload and VAPID identification.
import { cifrarCarga, puntoP256 } from './cifrado.js';
import type { SuscripcionWebPush } from './dispositivos.js';
import { cabeceraVapid, type ClavesVapid } from './vapid.js';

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

export async function entregarWebPush(
  suscripcion: SuscripcionWebPush,
  texto: string,
  vapid: ClavesVapid,
  permitidos: readonly string[],
): Promise<ResultadoEntrega> {
  if (!endpointPermitido(suscripcion.endpoint, permitidos)) return 'no_permitido';
  // Kept before keys were checked when sent: nothing can be encrypted for a point off the curve.
  if (!puntoP256(suscripcion.keys.p256dh)) return 'clave_no_valida';
  const cuerpo = cifrarCarga(Buffer.from(texto, 'utf8'), suscripcion.keys);
  let respuesta: Response;
  try {
    respuesta = await fetch(suscripcion.endpoint, {
      method: 'POST',
      headers: {
        authorization: cabeceraVapid(vapid, new URL(suscripcion.endpoint).origin),
        'content-encoding': 'aes128gcm',
        'content-type': 'application/octet-stream',
        ttl: String(TTL_S),
        urgency: 'high',
      },
      body: new Uint8Array(cuerpo),
      // A push service answers; it never sends the sandbox elsewhere.
      redirect: 'manual',
      signal: AbortSignal.timeout(ESPERA_MS),
    });
    await respuesta.body?.cancel();
  } catch {
    return 'fallo';
  }
  if (respuesta.status >= 200 && respuesta.status < 300) return 'entregado';
  if (respuesta.status === 404 || respuesta.status === 410) return 'vencida';
  return 'rechazado';
}
