// Payload encryption for Web Push (RFC 8291, "aes128gcm" content coding of RFC 8188), in one record.
import { createCipheriv, createECDH, ECDH, hkdfSync, randomBytes } from 'node:crypto';

/** What one record can carry: 4096 bytes less the header, the tag and the delimiter, rounded down. */
export const CARGA_MAXIMA = 3800;
const TAMANO_REGISTRO = 4096;

export interface ClavesSuscripcion {
  /** The browser's ECDH public point (65 bytes), base64url. */
  p256dh: string;
  /** The 16-byte authentication secret, base64url. */
  auth: string;
}

/** For tests: fixed salt and sender key pair, so a known answer can be checked. */
export interface Semilla {
  sal: Buffer;
  privadaServidor: Buffer;
}

const info = (texto: string, ...extra: Buffer[]) =>
  Buffer.concat([Buffer.from(texto, 'latin1'), Buffer.from([0]), ...extra]);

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

export function cifrarCarga(carga: Buffer, claves: ClavesSuscripcion, semilla?: Semilla): Buffer {
  if (carga.length > CARGA_MAXIMA) throw new Error(`El mensaje push supera ${CARGA_MAXIMA} bytes`);
  const publicaNavegador = Buffer.from(claves.p256dh, 'base64url');
  const auth = Buffer.from(claves.auth, 'base64url');
  const ecdh = createECDH('prime256v1');
  if (semilla) ecdh.setPrivateKey(semilla.privadaServidor);
  else ecdh.generateKeys();
  const publicaServidor = ecdh.getPublicKey();
  const secreto = ecdh.computeSecret(publicaNavegador);
  const sal = semilla?.sal ?? randomBytes(16);

  const ikm = Buffer.from(
    hkdfSync('sha256', secreto, auth, info('WebPush: info', publicaNavegador, publicaServidor), 32),
  );
  const clave = Buffer.from(hkdfSync('sha256', ikm, sal, info('Content-Encoding: aes128gcm'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, sal, info('Content-Encoding: nonce'), 12));

  const cifrador = createCipheriv('aes-128-gcm', clave, nonce);
  // 0x02 marks the last (and only) record.
  const cifrado = Buffer.concat([
    cifrador.update(Buffer.concat([carga, Buffer.from([2])])),
    cifrador.final(),
    cifrador.getAuthTag(),
  ]);
  const cabecera = Buffer.alloc(21);
  sal.copy(cabecera, 0);
  cabecera.writeUInt32BE(TAMANO_REGISTRO, 16);
  cabecera.writeUInt8(publicaServidor.length, 20);
  return Buffer.concat([cabecera, publicaServidor, cifrado]);
}
