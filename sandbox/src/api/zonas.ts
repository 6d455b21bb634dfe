// Service zones: the list the map draws, and the point test the origin must pass.
import type { FastifyInstance } from 'fastify';
import inside from 'point-in-polygon';
import { protegidas } from '../http/ambitos.js';
import { formulario, opcional, texto } from '../http/esquemas.js';
import { CLIENTE_NO_CORRESPONDE, esOtroCliente, exito, rechazo, type Contexto } from '../http/sobre.js';

const FUERA_DE_ZONA = 'Ubicación fuera de zona de cobertura';

interface FilaZona {
  id: number;
  nombre: string;
  poligono: string;
  centro: string;
  radio: string;
}

/** "punto" is the JSON text {"lat":..,"lng":..}; the numbers must be real coordinates. */
function leerPunto(texto: string | undefined): { lat: number; lng: number } | null {
  try {
    const p = JSON.parse(texto ?? '') as unknown;
    if (!p || typeof p !== 'object') return null;
    const { lat, lng } = p as Record<string, unknown>;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    // Bounds on the numbers themselves: a tiny value reads back as "1e-7", which is still a coordinate.
    return lat >= -90 && lat <= 90 && lng >= -180 && lng < 180 ? { lat, lng } : null;
  } catch {
    return null;
  }
}

// The point is JSON inside a field: its numbers are read in the handler.
const esquemaZonas = { body: formulario({ cliente: opcional(texto()) }) };
const esquemaPunto = { body: formulario({ cliente: opcional(texto()), punto: opcional(texto()) }) };

export function endpointsZonas(app: FastifyInstance, ctx: Contexto): void {
  const todas = ctx.db.prepare<[], FilaZona>(
    'SELECT id, nombre, poligono, centro, radio FROM zonas ORDER BY id',
  );

  protegidas(app, (api) => {
    api.post('/yol_api/Zonas/clientes', { schema: esquemaZonas }, (req, reply) => {
      if (esOtroCliente(req.body.cliente, req.clienteId)) return rechazo(reply, CLIENTE_NO_CORRESPONDE);
      return exito(
        reply,
        todas.all().map((z) => ({
          id: String(z.id),
          zona: z.nombre,
          poligono: z.poligono,
          centro: z.centro,
          radio: z.radio,
        })),
      );
    });

    api.post('/yol_api/Zonas/validar_punto', { schema: esquemaPunto }, (req, reply) => {
      const f = req.body;
      if (esOtroCliente(f.cliente, req.clienteId)) return rechazo(reply, CLIENTE_NO_CORRESPONDE);
      const punto = leerPunto(f.punto);
      if (!punto) return rechazo(reply, 'El punto enviado no es válido');
      const zona = todas.all().find((z) => {
        const contorno = (JSON.parse(z.poligono) as { lat: number; lng: number }[]).map((p) => [
          p.lng,
          p.lat,
        ]);
        return inside([punto.lng, punto.lat], contorno);
      });
      return zona
        ? exito(reply, { id: String(zona.id), zona: zona.nombre }, 'Ubicación dentro de zona de cobertura')
        : rechazo(reply, FUERA_DE_ZONA);
    });
  });
}
