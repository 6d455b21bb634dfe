import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProgresoImagen } from './network_image';
import { crearNetworkImage } from './browser';

type Responder = (req: IncomingMessage, res: ServerResponse) => void;

// A real server on 127.0.0.1 (the platform layer uses nothing of the app, its test helpers included).
const servidor = { base: '', pedidos: [] as string[], responder: (() => undefined) as Responder };
let http: Server;
beforeAll(async () => {
  http = createServer((req, res) => {
    servidor.pedidos.push(req.url ?? '');
    servidor.responder(req, res);
  });
  await new Promise<void>((listo) => http.listen(0, '127.0.0.1', listo));
  servidor.base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  http.closeAllConnections();
  await new Promise((listo) => http.close(listo));
});
beforeEach(() => {
  servidor.pedidos.length = 0;
});
const origen = () => new URL(servidor.base).origin;

const BYTES = Buffer.alloc(3000, 7);

/** Sends the picture in three parts, each once the previous one is out, with or without its length. */
function enPartes(cabeceras: Record<string, string>, cuerpo: Buffer = BYTES): Responder {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/jpeg', ...cabeceras });
    const tercio = Math.ceil(cuerpo.length / 3);
    res.write(cuerpo.subarray(0, tercio), () =>
      res.write(cuerpo.subarray(tercio, 2 * tercio), () => res.end(cuerpo.subarray(2 * tercio))),
    );
  };
}

async function abrir(path: string) {
  const progresos: ProgresoImagen[] = [];
  const imagen = await crearNetworkImage(origen).abrir(servidor.base + path, {
    alProgreso: (p) => progresos.push(p),
  });
  return { imagen, progresos };
}

describe('network pictures', () => {
  it('reads a picture of its own origin as it arrives, with the total the reply names', async () => {
    servidor.responder = enPartes({ 'Content-Length': String(BYTES.length) });
    const { imagen, progresos } = await abrir('yol_api/img/fletes/a.jpg');
    expect(progresos[0]).toEqual({ recibidos: 0, total: 3000 });
    expect(progresos.at(-1)).toEqual({ recibidos: 3000, total: 3000 });
    // Never more than the whole, and never going back.
    const recibidos = progresos.map((p) => p.recibidos);
    expect(recibidos).toEqual([...recibidos].sort((a, b) => a - b));
    expect(imagen.src).toMatch(/^blob:/);
    const blob = await (await fetch(imagen.src)).blob();
    expect(blob.size).toBe(3000);
    expect(blob.type).toBe('image/jpeg');
    imagen.liberar();
    await expect(fetch(imagen.src)).rejects.toThrow();
  });

  it.each([
    ['no length', {}, BYTES],
    [
      'a compressed reply (its length is not that of the bytes read)',
      { 'Content-Encoding': 'gzip' },
      gzipSync(BYTES),
    ],
  ])('with %s the total is unknown', async (_n, cabeceras, cuerpo) => {
    servidor.responder = enPartes(cabeceras, cuerpo);
    const { progresos } = await abrir('a.jpg');
    expect(progresos.every((p) => p.total === null)).toBe(true);
    expect(progresos.at(-1)!.recibidos).toBe(3000);
  });

  it.each([
    ['a failed reply', 404, 'image/jpeg'],
    ['a reply that is no picture', 200, 'text/html; charset=utf-8'],
  ])('refuses %s', async (_n, status, tipo) => {
    servidor.responder = (_req, res) => {
      res.writeHead(status, { 'Content-Type': tipo });
      res.end('<p>no</p>');
    };
    await expect(abrir('a.jpg')).rejects.toThrow();
  });

  it('hands a picture of another origin to the image element as it is, without asking for it', async () => {
    const imagen = await crearNetworkImage(() => 'https://yol.example').abrir(servidor.base + 'a.jpg');
    expect(imagen.src).toBe(servidor.base + 'a.jpg');
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('stops when the one who asked no longer wants it', async () => {
    servidor.responder = () => undefined;
    const corte = new AbortController();
    const pedido = crearNetworkImage(origen).abrir(servidor.base + 'a.jpg', { signal: corte.signal });
    corte.abort();
    await expect(pedido).rejects.toThrow();
  });
});
