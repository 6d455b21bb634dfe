// Test-only: the request layer's test server standing in for the account endpoints, with an answer per
// path ending that each test may change. Only the tests import it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServidorPrueba, responderJson, type Responder } from './http_servidor_prueba';
import type { Push } from '../platform/push/push';
import { apuntarAppA } from './apuntar_app';

interface PeticionRecibida {
  path: string;
  campos: Record<string, string>;
  apiKey: string | undefined;
}

/** A reply body, or "cortar" to drop the connection without an answer. */
type Respuesta = Record<string, unknown> | 'cortar';

export interface ServidorCuenta {
  readonly peticiones: PeticionRecibida[];
  /** Calls whose path ends in the given text. */
  llamadas(fin: string): PeticionRecibida[];
  responder(fin: string, respuesta: Respuesta): void;
  /** Holds the answers to the path ending until the returned call; then they go as they would have. */
  retener(fin: string): () => void;
  /** Forgets the calls and restores the default answers. */
  reiniciar(): void;
  close(): Promise<void>;
}

const POR_DEFECTO: Record<string, Respuesta> = {
  'usuario/cuenta/validar': { success: 1, message: '', result: '' },
  'usuario/cuenta/token': { success: 1, message: '', result: '' },
  'usuario/cuenta/login': { success: 1, message: '', result: { id: '7', token: 'aaa.bbb.ccc' } },
  '/Version/': { success: 1, message: '', result: '' },
  'clientes/recuperar_contrasena': { success: 1, message: 'Código enviado', result: '' },
  'clientes/validar_codigo': { success: 1, message: 'Contraseña actualizada', result: '' },
};

/** Starts the server and points the app's web root at it. */
async function iniciarServidorCuenta(): Promise<ServidorCuenta> {
  const servidor = new ServidorPrueba();
  const url = await servidor.iniciar();
  const deshacer = apuntarAppA(url);
  const respuestas = new Map<string, Respuesta>();
  const retenidas = new Map<string, Promise<void>>();
  const porEndpoint: Responder = (pedido, res, req) => {
    const retenida = [...retenidas].find(([fin]) => pedido.url.endsWith(fin));
    if (retenida) return void retenida[1].then(() => porEndpoint(pedido, res, req));
    const clave = [...respuestas.keys()].find((fin) => pedido.url.endsWith(fin));
    const respuesta =
      clave === undefined ? { success: 0, message: 'Ruta desconocida' } : respuestas.get(clave)!;
    if (respuesta === 'cortar') req.socket.destroy();
    else responderJson(respuesta)(pedido, res, req);
  };
  const peticiones = (): PeticionRecibida[] =>
    servidor.pedidos.map((p) => {
      const apiKey = p.headers['yol-api-key'];
      return {
        path: p.url,
        campos: Object.fromEntries(new URLSearchParams(p.cuerpo.toString('utf8'))),
        apiKey: Array.isArray(apiKey) ? apiKey[0] : apiKey,
      };
    });
  const control: ServidorCuenta = {
    get peticiones() {
      return peticiones();
    },
    llamadas: (fin) => peticiones().filter((p) => p.path.endsWith(fin)),
    responder: (fin, respuesta) => respuestas.set(fin, respuesta),
    retener(fin) {
      let soltar!: () => void;
      retenidas.set(fin, new Promise((listo) => (soltar = listo)));
      return () => {
        retenidas.delete(fin);
        soltar();
      };
    },
    reiniciar() {
      servidor.reiniciar();
      respuestas.clear();
      retenidas.clear();
      for (const [fin, r] of Object.entries(POR_DEFECTO)) respuestas.set(fin, r);
      servidor.responder = porEndpoint;
    },
    close: () => {
      deshacer();
      return servidor.detener();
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
    descartarPendientes: async () => {},
    setConSesion: async () => {},
  };
}
