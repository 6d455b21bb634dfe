// The server's attempt limits: every counter is made through the server's one registry, so /dev/reset forgets
// them all, and is bounded (contador_intentos.ts). `limitarIntentos` is the plain form: an attempt counts as a
// failure at once and one that succeeds is given back.
import { isIPv6 } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ContadorIntentos, type OpcionesContador } from './contador_intentos.js';

/** What a reset empties: a count, or anything else an outsider's attempts leave in memory. */
export interface Olvidable {
  limpiar(): void;
}

export class RegistroIntentos {
  private readonly contadores: Olvidable[] = [];

  nuevo(opciones: OpcionesContador): ContadorIntentos {
    return this.anotar(new ContadorIntentos(opciones));
  }

  /** Keeps a count made elsewhere, so a reset forgets it too. */
  anotar<T extends Olvidable>(contador: T): T {
    this.contadores.push(contador);
    return contador;
  }

  limpiar(): void {
    for (const c of this.contadores) c.limpiar();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    intentos: RegistroIntentos;
  }
}

/** Gives the server its registry of counters; before any route makes one. */
export function instalarIntentos(app: FastifyInstance): RegistroIntentos {
  const registro = new RegistroIntentos();
  app.decorate('intentos', registro);
  return registro;
}

/**
 * The client address as a limit counts it: an IPv4 one whole (also when written as IPv6), an IPv6 one by its /64,
 * which one customer's line is given whole, so a phone cannot slip past by changing the rest.
 */
export function claveDireccion(ip: string): string {
  const v4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (v4) return v4[1];
  if (!isIPv6(ip)) return ip;
  const [cabeza, cola = ''] = ip.toLowerCase().split('::');
  const delante = cabeza === '' ? [] : cabeza.split(':');
  const detras = cola === '' ? [] : cola.split(':');
  const grupos = ip.includes('::')
    ? [...delante, ...Array(8 - delante.length - detras.length).fill('0'), ...detras]
    : delante;
  return (
    grupos
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}

/** A wait as the refusals say it, in whole minutes rounded up ("1 minuto", "3 minutos"). */
export function esperaTexto(ms: number): string {
  const minutos = Math.max(1, Math.ceil(ms / 60_000));
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}

export interface LimiteIntentos {
  /** Takes one attempt: null when it may go on, else the Spanish reason it may not. */
  tomar(req: FastifyRequest): Promise<string | null>;
  /** Gives the attempt back: it succeeded, so it does not count. */
  devolver(req: FastifyRequest): Promise<void>;
}

export interface OpcionesIntentos {
  max: number;
  /** After `max` failures the key pauses this long; its failures are forgotten a window after the pause. */
  ventanaS: number;
  /** What is counted (a number, an account); without it, the client's address. */
  clave?: (req: FastifyRequest) => string;
  /** The refusal, given the wait as text ("3 minutos"). */
  mensaje: (espera: string) => string;
}

export function limitarIntentos(app: FastifyInstance, opciones: OpcionesIntentos): LimiteIntentos {
  const ventanaMs = opciones.ventanaS * 1000;
  const contador = app.intentos.nuevo({ libres: opciones.max, ventanaMs, espera: () => ventanaMs });
  const clave = (req: FastifyRequest) => (opciones.clave ? opciones.clave(req) : claveDireccion(req.ip));
  // The key each request counted, so a giving back takes from the same one.
  const tomadas = new WeakMap<FastifyRequest, string>();
  return {
    async tomar(req) {
      const k = clave(req);
      const turno = contador.tomar(k);
      if ('esperaMs' in turno) return opciones.mensaje(esperaTexto(turno.esperaMs));
      turno.fallo();
      tomadas.set(req, k);
      return null;
    },
    async devolver(req) {
      const k = tomadas.get(req);
      if (k === undefined) return;
      tomadas.delete(req);
      contador.quitarFallo(k);
    },
  };
}
