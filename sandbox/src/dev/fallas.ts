// Fault injection: the next N calls of one API path misbehave in a chosen way, so the app's failure paths can be
// exercised against the real server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { marcarRespuesta } from '../http/sobre.js';

export const TIPOS_FALLA = [
  'retraso',
  'estado',
  'malformado',
  'tipoErroneo',
  'cortar',
  'vacio',
  'noObjeto',
  'latin1',
] as const;
type TipoFalla = (typeof TIPOS_FALLA)[number];

export interface Falla {
  ruta: string;
  veces: number;
  tipo: TipoFalla;
  ms?: number;
  estado?: number;
}

// Longer than the app's 15-second bound, so a delay without "ms" is a time-out.
const RETRASO_POR_DEFECTO_MS = 16000;

/** "/yol_api//Dazuza//imagen/5?x" → "Dazuza/imagen/5"; null outside the API. */
export function endpointApi(url: string): string | null {
  const endpoint = url.split('?')[0].replace(/\/{2,}/g, '/');
  return endpoint.startsWith('/yol_api/') ? normalizarEndpoint(endpoint.slice('/yol_api/'.length)) : null;
}

const normalizarEndpoint = (endpoint: string): string =>
  endpoint.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');

function coincide(regla: string, endpoint: string): boolean {
  return regla.endsWith('*') ? endpoint.startsWith(regla.slice(0, -1)) : regla === endpoint;
}

export class Fallas {
  private lista: Falla[] = [];
  private readonly esperas = new Set<() => void>();

  agregar(falla: Falla): void {
    this.lista.push({ ...falla, ruta: normalizarEndpoint(falla.ruta) });
  }

  limpiar(): void {
    this.lista = [];
  }

  pendientes(): Falla[] {
    return this.lista.map((f) => ({ ...f }));
  }

  /** Takes one use of the first rule for this path. */
  tomar(endpoint: string): Falla | null {
    const falla = this.lista.find((f) => coincide(f.ruta, endpoint));
    if (!falla) return null;
    falla.veces -= 1;
    if (falla.veces <= 0) this.lista = this.lista.filter((f) => f !== falla);
    return falla;
  }

  /** Ends every pending delay at once, so closing the server never waits for one. */
  soltarEsperas(): void {
    for (const soltar of this.esperas) soltar();
  }

  private esperar(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const soltar = () => {
        clearTimeout(t);
        this.esperas.delete(soltar);
        resolver();
      };
      const t = setTimeout(soltar, ms);
      this.esperas.add(soltar);
    });
  }

  instalar(app: FastifyInstance): void {
    app.addHook('onRequest', async (req: FastifyRequest, reply) => {
      const endpoint = endpointApi(req.url);
      const falla = endpoint === null ? null : this.tomar(endpoint);
      if (!falla) return;
      const json = 'application/json; charset=utf-8';
      switch (falla.tipo) {
        case 'retraso':
          await this.esperar(falla.ms ?? RETRASO_POR_DEFECTO_MS);
          return;
        case 'estado':
          return reply
            .code(falla.estado ?? 500)
            .type('text/html; charset=utf-8')
            .send('<h1>Error del servidor</h1>');
        case 'malformado':
          return reply.code(200).type(json).send('{"success":1,"message":"ok","result":');
        case 'vacio':
          return reply.code(200).type(json).send('');
        case 'noObjeto':
          return reply.code(200).type(json).send('[1,2,3]');
        case 'tipoErroneo':
        case 'latin1':
          marcarRespuesta(req, falla.tipo);
          return;
        case 'cortar':
          reply.hijack();
          req.raw.socket.destroy();
          return;
      }
    });
  }
}
