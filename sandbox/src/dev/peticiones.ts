// A short record of the API calls received, so tests can prove what the app sent (or that it sent nothing).
// Secrets are never kept: only whether they were present. The record is bounded in calls and in bytes: a long
// value is cut and the oldest calls make room, so no client can grow it without end.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { campos } from '../http/sobre.js';
import { urlSinSecretos, valorVisible } from '../seguridad/ocultar.js';
import { endpointApi } from './fallas.js';

export interface Peticion {
  metodo: string;
  /** The path exactly as sent, double slashes included, without the query. */
  url: string;
  /** The API path as fault rules name it. */
  ruta: string;
  conCabeceraToken: boolean;
  campos: Record<string, string>;
}

export interface LimitesRegistro {
  /** Calls kept at the most. */
  llamadas: number;
  /** Characters kept of one value (a name, a path or a field); the rest is cut with a note of the length. */
  largoValor: number;
  /** Fields kept of one call. */
  campos: number;
  /** Characters the whole record may hold; the oldest calls go first. */
  total: number;
}

const LIMITES_REGISTRO: LimitesRegistro = { llamadas: 500, largoValor: 256, campos: 40, total: 1_000_000 };

const CAMPOS_DE_MAS = '(campos de más)';

function cortar(texto: string, largo: number): string {
  return texto.length <= largo ? texto : `${texto.slice(0, largo)}…(${texto.length} caracteres)`;
}

/** What one kept call weighs, roughly in characters, as it is kept. */
function peso(p: Peticion): number {
  let n = p.metodo.length + p.url.length + p.ruta.length + 16;
  for (const [clave, valor] of Object.entries(p.campos)) n += clave.length + valor.length + 4;
  return n;
}

interface Entrada {
  peticion: Peticion;
  peso: number;
}

export class Peticiones {
  private lista: Entrada[] = [];
  private pesoTotal = 0;
  private readonly deReq = new WeakMap<FastifyRequest, Entrada>();

  constructor(private readonly limites: LimitesRegistro = LIMITES_REGISTRO) {}

  todas(): Peticion[] {
    return this.lista.map(({ peticion: p }) => ({ ...p, campos: { ...p.campos } }));
  }

  /** Characters the record holds now; it never holds much more than `limites.total`. */
  get tamano(): number {
    return this.pesoTotal;
  }

  limpiar(): void {
    this.lista = [];
    this.pesoTotal = 0;
  }

  // The form fields as the handlers read them, secrets masked, names and values cut, at most so many.
  private camposSeguros(req: FastifyRequest): Record<string, string> {
    const { largoValor, campos: maximo } = this.limites;
    const entradas = Object.entries(campos(req));
    const salida: Record<string, string> = {};
    for (const [clave, valor] of entradas.slice(0, maximo)) {
      salida[cortar(clave, largoValor)] = cortar(valorVisible(clave, valor), largoValor);
    }
    if (entradas.length > maximo) salida[CAMPOS_DE_MAS] = String(entradas.length - maximo);
    return salida;
  }

  /** The oldest calls go until both bounds hold; the newest one always stays. */
  private recortar(): void {
    while (
      this.lista.length > this.limites.llamadas ||
      (this.pesoTotal > this.limites.total && this.lista.length > 1)
    ) {
      this.pesoTotal -= this.lista.shift()!.peso;
    }
  }

  instalar(app: FastifyInstance): void {
    app.addHook('onRequest', async (req) => {
      const endpoint = endpointApi(req.url);
      if (endpoint === null) return;
      const { largoValor } = this.limites;
      const peticion: Peticion = {
        metodo: req.method,
        url: cortar(urlSinSecretos(req.url.split('?')[0]), largoValor),
        ruta: cortar(endpoint, largoValor),
        conCabeceraToken: !!req.headers['yol-api-key'],
        campos: {},
      };
      const entrada = { peticion, peso: peso(peticion) };
      this.deReq.set(req, entrada);
      this.lista.push(entrada);
      this.pesoTotal += entrada.peso;
      this.recortar();
    });
    // Before the schemas: a call they refuse is recorded with its fields too.
    app.addHook('preValidation', async (req) => {
      const entrada = this.deReq.get(req);
      if (!entrada) return;
      // The fields are read once the body is parsed; the call is weighed again with them.
      entrada.peticion.campos = this.camposSeguros(req);
      const nuevo = peso(entrada.peticion);
      if (this.lista.includes(entrada)) this.pesoTotal += nuevo - entrada.peso;
      entrada.peso = nuevo;
      this.recortar();
    });
  }
}
