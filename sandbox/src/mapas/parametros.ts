// Reading the query of a maps web-service call: every value bounded, every number checked.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { LatLng } from './geo.js';

export const LARGO_MAXIMO = 256;

/** The text of a query parameter; undefined when absent, null when repeated or too long. */
export function parametro(req: FastifyRequest, nombre: string): string | undefined | null {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q && Object.hasOwn(q, nombre) ? q[nombre] : undefined;
  if (v === undefined) return undefined;
  return typeof v === 'string' && v.length <= LARGO_MAXIMO ? v : null;
}

const PAR = /^\s*([+-]?\d{1,3}(?:\.\d{1,20})?)\s*,\s*([+-]?\d{1,3}(?:\.\d{1,20})?)\s*$/;

/** "lat,lng" in degrees; null when it is not such a pair or names no point on Earth. */
export function leerLatLng(texto: string): LatLng | null {
  const m = PAR.exec(texto);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { lat, lng }
    : null;
}

/** Looks like a coordinate pair (so an unreadable one is refused rather than searched as an address). */
export const pareceLatLng = (texto: string): boolean => /^\s*[+-]?[\d.]+\s*,\s*[+-]?[\d.]+\s*$/.test(texto);

const resumen = (t: string) => createHash('sha256').update(t).digest();

/** Whether the call carries the configured key; any key, or none, when no key is configured. */
export function claveValida(configurada: string, enviada: string | undefined | null): boolean {
  if (configurada === '') return true;
  return typeof enviada === 'string' && timingSafeEqual(resumen(configurada), resumen(enviada));
}
