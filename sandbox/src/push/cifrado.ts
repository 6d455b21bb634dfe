// What Web Push encryption (RFC 8291, done by web-push) takes from a subscription, and how much it can carry.
import { ECDH } from 'node:crypto';

/** What one record can carry: 4096 bytes less the header, the tag and the delimiter, rounded down. */
export const CARGA_MAXIMA = 3800;

export interface ClavesSuscripcion {
  /** The browser's ECDH public point (65 bytes), base64url. */
  p256dh: string;
  /** The 16-byte authentication secret, base64url. */
  auth: string;
}

/** True when the browser key (base64url) is an uncompressed point that lies on P-256. */
export function puntoP256(p256dh: string): boolean {
  const punto = Buffer.from(p256dh, 'base64url');
  if (punto.length !== 65 || punto[0] !== 4) return false;
  try {
    ECDH.convertKey(punto, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}

/** True when both keys have the sizes RFC 8291 asks for and the point is uncompressed (not yet whether on the curve). */
export function clavesValidas(claves: ClavesSuscripcion): boolean {
  const publica = Buffer.from(claves.p256dh, 'base64url');
  const auth = Buffer.from(claves.auth, 'base64url');
  return publica.length === 65 && publica[0] === 4 && auth.length === 16;
}
