// The maps web services as a test server speaks them: routing by path, answers held back to release in any
// order, and the public JSON formats built from plain values.
import type { IncomingMessage, ServerResponse } from 'node:http';
import polyline from '@mapbox/polyline';
import { instalarPlataforma } from '../platform';
import { clientesMapasWeb } from '../platform/mapas_web/web';

/** What these helpers read of a received request; the test server's records have this shape. */
export interface Pedido {
  readonly url: string;
}

/** A test server's answer to one request (the test server's responders have this shape). */
export type Responder<P extends Pedido = Pedido> = (
  pedido: P,
  res: ServerResponse,
  req: IncomingMessage,
) => void;

const responderJson =
  (valor: unknown): Responder =>
  (_p, res) => {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(valor));
  };

/** The request's path without the query, and its query parameters. */
export function partes(pedido: Pedido): { path: string; q: URLSearchParams } {
  const url = new URL(pedido.url, 'http://127.0.0.1');
  return { path: url.pathname, q: url.searchParams };
}

/** Sends each request to the responder of the longest path prefix that matches; 404 for the rest. */
export function porEndpoint<P extends Pedido>(endpoints: Record<string, Responder<P>>): Responder<P> {
  const prefijos = Object.keys(endpoints).sort((a, b) => b.length - a.length);
  return (pedido, res, req) => {
    const { path } = partes(pedido);
    const prefijo = prefijos.find((p) => path.startsWith(p));
    if (prefijo) endpoints[prefijo](pedido, res, req);
    else {
      res.statusCode = 404;
      res.end();
    }
  };
}

/** Holds every request it gets until the test answers it, in whatever order the test likes. */
export class Retenidas<P extends Pedido = Pedido> {
  readonly pendientes: { pedido: P; res: ServerResponse; req: IncomingMessage }[] = [];
  readonly responder: Responder<P> = (pedido, res, req) => {
    this.pendientes.push({ pedido, res, req });
  };

  soltar(i: number, responder: Responder<P>): void {
    const p = this.pendientes[i];
    responder(p.pedido, p.res, p.req);
  }
}

/** Points the app's maps clients at a test server's base URL. */
export function instalarMapasEn(base: string, key = 'clave-de-prueba'): void {
  instalarPlataforma(clientesMapasWeb(() => ({ base, key })));
}

/** A directions answer: one route through these [lat, lng] points, with one leg per distance in metres. */
function rutaMaps(
  puntos: [number, number][],
  metros: (number | undefined)[] = [puntos.length * 1000],
): unknown {
  return {
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: polyline.encode(puntos) },
        legs: metros.map((m) => (m === undefined ? {} : { distance: { value: m, text: `${m / 1000} km` } })),
      },
    ],
  };
}

export const responderRuta = (puntos: [number, number][], metros?: (number | undefined)[]): Responder =>
  responderJson(rutaMaps(puntos, metros));

/** A geocoder answer with one place made of the given address parts (by their type names). */
export function geocodeMaps(componentes: Record<string, string>): unknown {
  return {
    status: 'OK',
    results: [
      {
        formatted_address: Object.values(componentes).join(', '),
        address_components: Object.entries(componentes).map(([tipo, nombre]) => ({
          long_name: nombre,
          short_name: nombre,
          types: [tipo, 'political'],
        })),
      },
    ],
  };
}

export const estadoMaps = (status: string): Responder =>
  responderJson({ status, error_message: `mensaje de ${status}` });
