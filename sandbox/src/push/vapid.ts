// The sandbox's VAPID identity for Web Push: an ECDSA P-256 key pair made at first start and kept in the data
// folder as a JWK. The public key is what the app's service worker subscribes with; web-push signs every delivery
// with the pair (web_push.ts).
import path from 'node:path';
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';
import { cargarOCrearSecreto } from '../seguridad/archivo_secreto.js';

const ARCHIVO_VAPID = 'vapid.json';
/** Who runs this application server, as push services ask (RFC 8292). */
const CONTACTO = 'mailto:soporte@yol.invalid';

export interface ClavesVapid {
  /** The uncompressed public point (65 bytes) in base64url, as `applicationServerKey` wants it. */
  publica: string;
  /** The private scalar (32 bytes) in base64url. */
  privada: string;
}

/** The identity as web-push takes it. */
export function identidadVapid(claves: ClavesVapid): {
  subject: string;
  publicKey: string;
  privateKey: string;
} {
  return { subject: CONTACTO, publicKey: claves.publica, privateKey: claves.privada };
}

function desdeJwk(texto: string): ClavesVapid | null {
  try {
    const jwk = JSON.parse(texto) as { kty?: string; crv?: string; d?: string };
    if (jwk.kty !== 'EC' || jwk.crv !== 'P-256' || !jwk.d) return null;
    // Read back through node:crypto, which refuses a broken key and writes each part at its full length.
    const { x, y, d } = createPrivateKey({ key: jwk, format: 'jwk' }).export({ format: 'jwk' });
    if (!x || !y || !d) return null;
    const publica = Buffer.concat([
      Buffer.from([4]),
      Buffer.from(x, 'base64url'),
      Buffer.from(y, 'base64url'),
    ]);
    return { publica: publica.toString('base64url'), privada: d };
  } catch {
    return null;
  }
}

export function cargarVapid(dataDir: string): ClavesVapid {
  const archivo = path.join(dataDir, ARCHIVO_VAPID);
  return cargarOCrearSecreto(
    archivo,
    () =>
      JSON.stringify(generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ format: 'jwk' })),
    desdeJwk,
    () =>
      new Error(
        `Las claves VAPID en ${archivo} están dañadas; bórrelas para generar otras (las suscripciones push se pierden).`,
      ),
  );
}
