// Test-only: a browser's side of Web Push (its keys and the decryption of what the push service hands it), a push
// service on 127.0.0.1 that records what it is sent, a reader for the sandbox's push stream, and what push tests share.
import http from 'node:http';
import crypto, { createDecipheriv, createECDH, hkdfSync, randomBytes, type ECDH } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, vi } from 'vitest';
import { arrancar, CLAVE_DEMO, type Cliente } from './ayuda.js';

export interface NavegadorPush {
  p256dh: string;
  auth: string;
  descifrar(cuerpo: Buffer): string;
}

const info = (texto: string, ...extra: Buffer[]) =>
  Buffer.concat([Buffer.from(texto, 'latin1'), Buffer.from([0]), ...extra]);

/** Keys as a browser makes them for a subscription, and the receiving end of RFC 8291 with them. */
export function navegadorPush(privada?: Buffer, authFija?: Buffer): NavegadorPush {
  const ecdh = createECDH('prime256v1');
  if (privada) ecdh.setPrivateKey(privada);
  else ecdh.generateKeys();
  const auth = authFija ?? randomBytes(16);
  const publica = ecdh.getPublicKey();
  return {
    p256dh: publica.toString('base64url'),
    auth: auth.toString('base64url'),
    descifrar(cuerpo) {
      const sal = cuerpo.subarray(0, 16);
      const largoId = cuerpo.readUInt8(20);
      const publicaServidor = cuerpo.subarray(21, 21 + largoId);
      const secreto = ecdh.computeSecret(publicaServidor);
      const ikm = Buffer.from(
        hkdfSync('sha256', secreto, auth, info('WebPush: info', publica, publicaServidor), 32),
      );
      const clave = Buffer.from(hkdfSync('sha256', ikm, sal, info('Content-Encoding: aes128gcm'), 16));
      const nonce = Buffer.from(hkdfSync('sha256', ikm, sal, info('Content-Encoding: nonce'), 12));
      const datos = cuerpo.subarray(21 + largoId);
      const descifrador = createDecipheriv('aes-128-gcm', clave, nonce);
      descifrador.setAuthTag(datos.subarray(datos.length - 16));
      const claro = Buffer.concat([
        descifrador.update(datos.subarray(0, datos.length - 16)),
        descifrador.final(),
      ]);
      if (claro[claro.length - 1] !== 2) throw new Error('falta el delimitador del último registro');
      return claro.subarray(0, claro.length - 1).toString('utf8');
    },
  };
}

/**
 * Runs `hacer` with the salt and the sender key of a worked example in place of the random ones web-push draws
 * (the next 16 random bytes, the next key pair), so its output can be checked against the example's.
 */
export function conSemillaDelEjemplo<T>(sal: Buffer, privadaEmisor: Buffer, hacer: () => T): T {
  const emisor = createECDH('prime256v1');
  emisor.setPrivateKey(privadaEmisor);
  const fijo = Object.assign(emisor, { generateKeys: () => emisor.getPublicKey() }) as ECDH;
  const claves = vi.spyOn(crypto, 'createECDH').mockReturnValueOnce(fijo);
  const azar = vi.spyOn(crypto, 'randomBytes').mockImplementationOnce(() => Buffer.from(sal));
  try {
    return hacer();
  } finally {
    claves.mockRestore();
    azar.mockRestore();
  }
}

export interface EntregaRecibida {
  path: string;
  headers: http.IncomingHttpHeaders;
  cuerpo: Buffer;
}

/** A push service that answers every delivery with `estado` and keeps what it got. */
export async function servicioPushPrueba(
  estado = 201,
): Promise<{ origen: string; entregas: EntregaRecibida[]; estado: number; close(): Promise<void> }> {
  const entregas: EntregaRecibida[] = [];
  const control = { estado };
  const servidor = http.createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', () => {
      entregas.push({ path: req.url ?? '', headers: req.headers, cuerpo: Buffer.concat(partes) });
      res.writeHead(control.estado).end();
    });
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const { port } = servidor.address() as AddressInfo;
  return Object.assign(control, {
    origen: `http://127.0.0.1:${port}`,
    entregas,
    close: () => new Promise<void>((r) => servidor.close(() => r())),
  });
}

interface EventoFlujo {
  id: string;
  event: string;
  data: string;
}

export interface FlujoAbierto {
  status: number;
  eventos: EventoFlujo[];
  /** The `retry` the server last asked for, in milliseconds. */
  reintentoMs(): number | null;
  siguiente(limiteMs?: number): Promise<EventoFlujo>;
  /** Resolves once the stream ended, whoever ended it; fails when it is still open after `limiteMs`. */
  terminado(limiteMs?: number): Promise<void>;
  cerrar(): void;
}

/**
 * Reads the push stream of a device: the events as they come, and a way to wait for the next one. `direccion`: the
 * local address the connection leaves from (otra_direccion.ts), so the sandbox sees another client.
 */
function abrirFlujo(url: string, direccion?: string): Promise<FlujoAbierto> {
  return new Promise((resolver, rechazar) => {
    // One connection per stream, from the address asked for: no pooled socket carries it.
    const pedido = http.get(url, { agent: false, ...(direccion ? { localAddress: direccion } : {}) }, (r) => {
      const eventos: EventoFlujo[] = [];
      const aviso: { esperando?: () => void } = {};
      // Waits for what the stream brings, woken by each event and by its end, within a limit.
      const hasta = async (listo: () => boolean, limiteMs: number, falla: string) => {
        const fin = Date.now() + limiteMs;
        while (!listo()) {
          if (Date.now() > fin) throw new Error(falla);
          await new Promise<void>((res) => {
            aviso.esperando = res;
            setTimeout(res, 50);
          });
        }
      };
      let reintento: number | null = null;
      let leidos = 0;
      let resto = '';
      r.setEncoding('utf8');
      r.on('data', (trozo: string) => {
        resto += trozo;
        let fin: number;
        while ((fin = resto.indexOf('\n\n')) >= 0) {
          const bloque = resto.slice(0, fin);
          resto = resto.slice(fin + 2);
          const campos: Record<string, string> = {};
          for (const linea of bloque.split('\n')) {
            const m = /^(\w+): ?(.*)$/.exec(linea);
            if (m) campos[m[1]] = m[2];
          }
          if (campos.retry !== undefined) reintento = Number(campos.retry);
          if (campos.data === undefined) continue;
          eventos.push({ id: campos.id ?? '', event: campos.event ?? 'message', data: campos.data });
          aviso.esperando?.();
        }
      });
      let acabado = false;
      r.on('close', () => {
        acabado = true;
        aviso.esperando?.();
      });
      // Closed by the test, or by the server: either way the stream is over.
      r.on('error', () => undefined);
      resolver({
        status: r.statusCode ?? 0,
        eventos,
        reintentoMs: () => reintento,
        async siguiente(limiteMs = 5000) {
          await hasta(() => eventos.length > leidos, limiteMs, 'el flujo no trajo ningún evento a tiempo');
          return eventos[leidos++];
        },
        terminado: (limiteMs = 5000) => hasta(() => acabado, limiteMs, 'el flujo sigue abierto'),
        cerrar: () => pedido.destroy(),
      });
    });
    pedido.on('error', rechazar);
  });
}

/**
 * For a file of push tests: sandboxes, streams and push services a test opens, closed when it ends. Call it once,
 * at the top of the file.
 */
export function pruebasPush() {
  const abiertos: { close(): Promise<void> | void }[] = [];
  afterEach(async () => {
    for (const a of abiertos.splice(0).reverse()) await a.close();
  });
  const cerrarAlFinal = <T extends { close(): Promise<void> | void }>(a: T): T => {
    abiertos.push(a);
    return a;
  };
  return {
    cerrarAlFinal,
    iniciar: async (...args: Parameters<typeof arrancar>): Promise<Cliente> =>
      cerrarAlFinal(await arrancar(...args)),
    /** The push stream of the device, from `direccion` when given. */
    async flujo(s: Cliente, dispositivo: string, direccion?: string): Promise<FlujoAbierto> {
      const f = await abrirFlujo(`${s.url}/push/stream?token=${encodeURIComponent(dispositivo)}`, direccion);
      cerrarAlFinal({ close: () => f.cerrar() });
      return f;
    },
  };
}

/** Logs the customer in from a device whose push token is `tokenFb`; the session token. */
export async function entrarCon(s: Cliente, celular: string, tokenFb: string): Promise<string> {
  const r = await s.form('usuario/cuenta/login', { celular, contrasena: CLAVE_DEMO, token_fb: tokenFb });
  expect(r.success).toBe(1);
  return r.result.token as string;
}

/** Sends a message through /dev/push; the devices it went to. */
export async function enviarPush(s: Cliente, cuerpo: unknown): Promise<number> {
  const r = await s.dev('push', 'POST', cuerpo);
  expect(r.status).toBe(200);
  return ((await r.json()) as { dispositivos: number }).dispositivos;
}
