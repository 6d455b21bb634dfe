// Calls from another client address of this machine: the whole 127.0.0.0/8 is the loopback, so a socket bound to
// 127.0.0.2 reaches the sandbox on 127.0.0.1 and is seen as another client. The limits count per address.
import http from 'node:http';
import type { Sobre } from './ayuda.js';

export const PRIMERA = '127.0.0.1';
export const SEGUNDA = '127.0.0.2';

/** A form POST to an API path, the way the app sends it, from the given local address. */
export function formDesde(
  url: string,
  direccion: string,
  endpoint: string,
  campos: Record<string, string>,
): Promise<Sobre> {
  const cuerpo = new URLSearchParams({ ...campos, token: '' }).toString();
  return new Promise((resolver, rechazar) => {
    const pedido = http.request(
      new URL(`/yol_api/${endpoint}`, url),
      {
        method: 'POST',
        localAddress: direccion,
        // One connection per call: a kept-alive one would carry the next call from whatever address it was opened.
        agent: false,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          'Content-Length': Buffer.byteLength(cuerpo),
        },
      },
      (respuesta) => {
        let texto = '';
        respuesta.setEncoding('utf8');
        respuesta.on('data', (d: string) => (texto += d));
        respuesta.on('end', () => {
          try {
            resolver(JSON.parse(texto) as Sobre);
          } catch (e) {
            rechazar(e);
          }
        });
      },
    );
    pedido.on('error', rechazar);
    pedido.end(cuerpo);
  });
}
