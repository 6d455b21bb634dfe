// Session tokens: HS256 JWTs signed with a secret made at first start and kept beside the database.
import path from 'node:path';
import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { FastifyRequest } from 'fastify';
import type { BD } from '../bd/conexion.js';
import { cargarOCrearSecreto } from './archivo_secreto.js';

const ARCHIVO_SECRETO = 'jwt_secreto';

export function cargarSecreto(dataDir: string): Uint8Array {
  const archivo = path.join(dataDir, ARCHIVO_SECRETO);
  return cargarOCrearSecreto(
    archivo,
    () => randomBytes(32).toString('base64'),
    (texto) => {
      const guardado = Buffer.from(texto.trim(), 'base64');
      return guardado.length < 32 ? null : new Uint8Array(guardado);
    },
    () =>
      new Error(
        `El secreto de sesiones en ${archivo} está dañado; bórrelo para generar otro (las sesiones abiertas se cierran).`,
      ),
  );
}

/**
 * A customer's session generation, null when there is no such customer. Every token carries the generation it was
 * issued in; a password change moves it on, which ends every session opened before.
 */
export type GeneracionSesion = (clienteId: number) => number | null;

export function generacionDeClientes(db: BD): GeneracionSesion {
  const leer = db.prepare<[number], { sesion_gen: number }>('SELECT sesion_gen FROM clientes WHERE id = ?');
  return (clienteId) => leer.get(clienteId)?.sesion_gen ?? null;
}

export class Sesiones {
  constructor(
    private readonly secreto: Uint8Array,
    private readonly duracionS: number,
    private readonly generacion: GeneracionSesion,
  ) {}

  emitir(clienteId: number): Promise<string> {
    // The id: two logins of one customer in the same second are still two sessions (a push device belongs to one).
    return new SignJWT({ gen: this.generacion(clienteId) ?? 0 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(randomUUID())
      .setSubject(String(clienteId))
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.duracionS)
      .sign(this.secreto);
  }

  /** The customer id the token was issued to, or null for anything that does not verify or belongs to an ended generation. */
  async verificar(token: string): Promise<number | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.secreto, { algorithms: ['HS256'] });
      const id = Number(payload.sub);
      if (!Number.isInteger(id) || id <= 0) return null;
      // Tokens issued before generations existed carry none: they belong to the first one.
      const gen = payload.gen ?? 0;
      return this.generacion(id) === gen ? id : null;
    } catch {
      return null;
    }
  }
}

/** The app sends the token both as the "Yol-Api-Key" header and as the "token" form field; uploads only as the header. */
export function tokenDePeticion(req: FastifyRequest): string {
  const cabecera = req.headers['yol-api-key'];
  const deCabecera = Array.isArray(cabecera) ? cabecera[0] : cabecera;
  if (deCabecera) return deCabecera;
  const cuerpo = req.body as Record<string, unknown> | undefined;
  const campo = cuerpo && typeof cuerpo === 'object' ? cuerpo.token : undefined;
  return typeof campo === 'string' ? campo : '';
}
