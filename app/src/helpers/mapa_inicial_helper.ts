// The home screen's map as it first appears: its camera, and the tiles it asks for first. A launch that knows it goes
// to the home screen fetches those tiles ahead, so the map paints them as soon as it is made instead of a round trip
// later (they are its largest paint).
import { config } from '../config';
import { plataforma } from '../platform';

/** Where the map starts: central Santiago at zoom 12. */
export const CAMARA_INICIAL = {
  objetivo: { latitude: -33.4727092, longitude: -70.6648582 },
  zoom: 12,
} as const;

const LADO = 256;
const LAT_MAX = 85.0511287798;

/** Web Mercator pixel coordinates of a point at `zoom`, as the map's tile grid counts them. */
function pixel(latitud: number, longitud: number, zoom: number): { x: number; y: number } {
  const escala = LADO * 2 ** zoom;
  const seno = Math.sin((Math.max(-LAT_MAX, Math.min(LAT_MAX, latitud)) * Math.PI) / 180);
  return {
    x: ((longitud + 180) / 360) * escala,
    y: (0.5 - Math.log((1 + seno) / (1 - seno)) / (4 * Math.PI)) * escala,
  };
}

/**
 * The addresses of the tiles a map of `ancho` × `alto` pixels centred on the starting camera shows, from the
 * template's {z}, {x} and {y}; none for a template with other parts (subdomains, retina), which cannot be told.
 */
export function teselasIniciales(ancho: number, alto: number, plantilla: string = config.tileUrl): string[] {
  if (/\{(?![zxy]\})[^}]*\}/.test(plantilla)) return [];
  const { zoom, objetivo } = CAMARA_INICIAL;
  const centro = pixel(objetivo.latitude, objetivo.longitude, zoom);
  // As the map counts them: its centre pixel rounded down, the tiles that meet its box.
  const [cx, cy] = [Math.floor(centro.x), Math.floor(centro.y)];
  const desde = { x: Math.floor((cx - ancho / 2) / LADO), y: Math.floor((cy - alto / 2) / LADO) };
  const hasta = { x: Math.ceil((cx + ancho / 2) / LADO) - 1, y: Math.ceil((cy + alto / 2) / LADO) - 1 };
  const direcciones: string[] = [];
  for (let y = desde.y; y <= hasta.y; y++) {
    for (let x = desde.x; x <= hasta.x; x++) {
      direcciones.push(
        plantilla.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y)),
      );
    }
  }
  return direcciones;
}

/**
 * Fetches the starting map's tiles into the browser's cache, for a map as wide as the window and 30 % of its height
 * (at least 180 px), as the home screen draws it; nothing outside a browser. Never fails.
 */
export function precargarTeselasIniciales(): void {
  if (typeof window === 'undefined') return;
  for (const direccion of teselasIniciales(window.innerWidth, Math.max(window.innerHeight * 0.3, 180))) {
    plataforma.mapView.precargarIcono(direccion).catch(() => undefined);
  }
}
