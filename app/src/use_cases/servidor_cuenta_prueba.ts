// Test-only: a small server on 127.0.0.1 that stands in for the account endpoints, records every call
// and answers what each test sets. Only the tests import it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { Push } from '../platform/push/push';

export interface PeticionRecibida {
  path: string;
  campos: Record<string, string>;
  apiKey: string | undefined;
}

/** A reply body, or "cortar" to drop the connection without an answer. */
export type Respuesta = Record<string, unknown> | 'cortar';

export interface ServidorCuenta {
  url: string;
  peticiones: PeticionRecibida[];
  /** Calls whose path ends in the given text. */
  llamadas(fin: string): PeticionRecibida[];
  responder(fin: string, respuesta: Respuesta): void;
  /** Forgets the calls and restores the default answers. */
  reiniciar(): void;
  close(): Promise<void>;
}

const POR_DEFECTO: Record<string, Respuesta> = {
  'usuario/cuenta/validar': { success: 1, message: '', result: '' },
  'usuario/cuenta/token': { success: 1, message: '', result: '' },
  'usuario/cuenta/login': { success: 1, message: '', result: { id: '7', token: 'aaa.bbb.ccc' } },
  '/Version/': { success: 1, message: '', result: '' },
};

/** Starts the server and points the app's web root at it. */
export async function iniciarServidorCuenta(): Promise<ServidorCuenta> {
  const peticiones: PeticionRecibida[] = [];
  const respuestas = new Map<string, Respuesta>();
  const servidor = http.createServer((req, res) => {
    let cuerpo = '';
    req.setEncoding('utf8');
    req.on('data', (d: string) => (cuerpo += d));
    req.on('end', () => {
      const path = req.url ?? '';
      const apiKey = req.headers['yol-api-key'];
      peticiones.push({
        path,
        campos: Object.fromEntries(new URLSearchParams(cuerpo)),
        apiKey: Array.isArray(apiKey) ? apiKey[0] : apiKey,
      });
      const clave = [...respuestas.keys()].find((fin) => path.endsWith(fin));
      const respuesta = clave === undefined ? { success: 0, message: 'Ruta desconocida' } : respuestas.get(clave)!;
      if (respuesta === 'cortar') {
        req.socket.destroy();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(respuesta));
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const origen = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  // The settings take the app's own origin when no build variable names a server.
  vi.stubGlobal('location', { origin: origen });
  const url = origen + '/';
  const control: ServidorCuenta = {
    url,
    peticiones,
    llamadas: (fin) => peticiones.filter((p) => p.path.endsWith(fin)),
    responder: (fin, respuesta) => respuestas.set(fin, respuesta),
    reiniciar() {
      peticiones.length = 0;
      respuestas.clear();
      for (const [fin, r] of Object.entries(POR_DEFECTO)) respuestas.set(fin, r);
    },
    close: () => {
      vi.unstubAllGlobals();
      servidor.closeAllConnections();
      return new Promise((ok) => servidor.close(() => ok()));
    },
  };
  control.reiniciar();
  return control;
}

/** Registers the server for the file's tests: started once, reset before each test, stopped at the end. */
export function usarServidorCuenta(): () => ServidorCuenta {
  let servidor: ServidorCuenta | undefined;
  beforeAll(async () => {
    servidor = await iniciarServidorCuenta();
  });
  afterAll(() => servidor?.close());
  beforeEach(() => servidor!.reiniciar());
  return () => servidor!;
}

/** A push client whose token is whatever the test says; no messages. */
export function pushDePrueba(token: () => Promise<string>): Push {
  return {
    initialize: async () => {},
    getToken: token,
    onForeground: () => () => {},
    onBackground: () => () => {},
    onOpened: () => () => {},
  };
}
