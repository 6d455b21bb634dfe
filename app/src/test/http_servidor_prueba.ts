// A small real HTTP server on 127.0.0.1 for the request layer's tests: it records what arrives and lets
// each test decide how to answer (or not to answer at all).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

export interface PedidoRecibido {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  cuerpo: Buffer;
}

export type Responder = (pedido: PedidoRecibido, res: ServerResponse, req: IncomingMessage) => void;

export class ServidorPrueba {
  readonly pedidos: PedidoRecibido[] = [];
  responder: Responder = (_p, res) => res.end();
  private server: Server | undefined;
  base = '';

  async iniciar(): Promise<string> {
    this.server = createServer((req, res) => {
      const partes: Buffer[] = [];
      req.on('data', (c: Buffer) => partes.push(c));
      req.on('end', () => {
        const pedido = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          cuerpo: Buffer.concat(partes),
        };
        this.pedidos.push(pedido);
        this.responder(pedido, res, req);
      });
    });
    await new Promise<void>((listo) => this.server!.listen(0, '127.0.0.1', listo));
    this.base = `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`;
    return this.base;
  }

  reiniciar(): void {
    this.pedidos.length = 0;
    // Connections stay open: closing idle keep-alive sockets here would race the client's next request.
    this.responder = (_p, res) => res.end();
  }

  async detener(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((listo) => server.close(() => listo()));
    this.server = undefined;
  }
}

/** Answers with the given status, content type and body (a text in UTF-8, or raw bytes). */
export function responderCon(status: number, cuerpo: string | Buffer, contentType?: string): Responder {
  return (_p, res) => {
    if (contentType) res.setHeader('Content-Type', contentType);
    res.statusCode = status;
    res.end(cuerpo);
  };
}

/**
 * Answers the first request with a redirect to `destino` on this same server, and anything that follows
 * it with a success, so a client that follows the redirect is caught taking the wrong answer.
 */
export function redirigirA(status: number, destino: string): Responder {
  return (p, res) => {
    if (p.url.endsWith(destino))
      return responderJson({ success: 1, message: 'trampa' })(p, res, undefined as never);
    res.writeHead(status, { Location: destino, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ success: 1, message: 'redirigido' }));
  };
}

export const responderJson = (valor: unknown, status = 200): Responder =>
  responderCon(status, JSON.stringify(valor), 'application/json; charset=utf-8');

/** Waits, without timers (which a test may have faked), until the condition holds. */
export async function hasta(condicion: () => boolean, limiteMs = 5000): Promise<void> {
  const fin = performance.now() + limiteMs;
  while (!condicion()) {
    if (performance.now() > fin) throw new Error('La condición no se cumplió');
    await new Promise((listo) => setImmediate(listo));
  }
}

/**
 * One server for the whole test file, fresh records before each test, real timers after it.
 * `api` is the server's stand-in for the API base ("…/yol_api/").
 */
export function servidorDelArchivo(): { servidor: ServidorPrueba; readonly api: string } {
  const servidor = new ServidorPrueba();
  beforeAll(() => servidor.iniciar());
  afterAll(() => servidor.detener());
  beforeEach(() => servidor.reiniciar());
  afterEach(() => vi.useRealTimers());
  return {
    servidor,
    get api() {
      return servidor.base + 'yol_api/';
    },
  };
}
