// The development outbox: the SMS and WhatsApp messages the sandbox would send, kept in memory so that a person
// trying the demo, and the tests, can read a recovery code. Only the newest few are kept; a restart empties it.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { soloDesdeEstaMaquina } from './endpoints_dev.js';

export interface Mensaje {
  id: number;
  canal: 'sms' | 'whatsapp';
  /** The international number it goes to, "+56912345678". */
  para: string;
  /** The customer's number as the app types it, to find one customer's messages. */
  celular: string;
  texto: string;
  codigo: string;
  /** ISO time by the sandbox clock. */
  enviado: string;
}

const MAXIMO = 50;

export class Buzon {
  private lista: Mensaje[] = [];
  private siguiente = 1;

  enviar(mensaje: Omit<Mensaje, 'id'>): void {
    this.lista.push({ ...mensaje, id: this.siguiente++ });
    if (this.lista.length > MAXIMO) this.lista.shift();
  }

  /** Oldest first; only one customer's when a number is given. */
  todos(celular?: string): Mensaje[] {
    return this.lista.filter((m) => celular === undefined || m.celular === celular).map((m) => ({ ...m }));
  }

  limpiar(): void {
    this.lista = [];
  }
}

// The outbox each server lists at /dev/mensajes, so that every part that sends a message fills that one.
const buzones = new WeakMap<FastifyInstance, Buzon>();

/** The outbox whose routes this server has; undefined until `endpointsBuzon` has given it one. */
export const buzonDe = (app: FastifyInstance): Buzon | undefined => buzones.get(app);

/** GET /dev/mensajes (optionally ?celular=...) lists the outbox, DELETE empties it; loopback only. */
export function endpointsBuzon(app: FastifyInstance, buzon: Buzon): void {
  buzones.set(app, buzon);
  app.register(
    async (dev) => {
      dev.addHook('onRequest', soloDesdeEstaMaquina);
      // A repeated number lists every message, as no number does.
      const consulta = Type.Object({
        celular: Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())])),
      });
      dev
        .withTypeProvider<TypeBoxTypeProvider>()
        .get('/mensajes', { schema: { querystring: consulta } }, async (req) => {
          const { celular } = req.query;
          return { mensajes: buzon.todos(typeof celular === 'string' ? celular : undefined) };
        });
      dev.delete('/mensajes', async () => {
        buzon.limpiar();
        return { ok: true };
      });
    },
    { prefix: '/dev' },
  );
}
