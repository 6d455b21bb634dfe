// Maps facilities whose answers the test gives, one call at a time and in any order.
import { instalarPlataforma } from '../platform';
import type { Directions, Geocoder, LugarGeocodificado, RutaMapa } from '../platform/mapas_web/mapas_web';

/** One call waiting for its answer. */
interface Llamada<A, R> {
  readonly args: A;
  responder(valor: R): void;
  fallar(error: Error): void;
}

class Retenido<A, R> {
  readonly llamadas: Llamada<A, R>[] = [];

  llamar(args: A): Promise<R> {
    return new Promise<R>((responder, fallar) => this.llamadas.push({ args, responder, fallar }));
  }
}

/** Installs a directions and a geocoder facility that wait for the test. */
export function instalarMapasRetenidos() {
  const rutas = new Retenido<[string, string], RutaMapa>();
  const lugares = new Retenido<[number, number], LugarGeocodificado[]>();
  const directions: Directions = { route: (o, d) => rutas.llamar([o, d]) };
  const geocoder: Geocoder = { placemarks: (lat, lng) => lugares.llamar([lat, lng]) };
  instalarPlataforma({ directions, geocoder });
  return { rutas, lugares };
}

/** A route through [lat, lng] points. */
export const ruta = (puntos: [number, number][], metros: number | null): RutaMapa => ({
  puntos: puntos.map(([latitude, longitude]) => ({ latitude, longitude })),
  metros,
});

export const lugar = (partes: Partial<LugarGeocodificado>): LugarGeocodificado => ({
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  country: '',
  postalCode: '',
  ...partes,
});

/** Lets pending promise continuations run (real timers). */
export const pasar = () => new Promise<void>((listo) => setImmediate(listo));
