// Distances and projections on the scale of a city.
export interface LatLng {
  lat: number;
  lng: number;
}

const RADIO_TIERRA_M = 6371008.8;
const rad = (g: number) => (g * Math.PI) / 180;

export function distanciaM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * RADIO_TIERRA_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const largoM = (puntos: LatLng[]): number =>
  puntos.reduce((s, p, i) => (i === 0 ? 0 : s + distanciaM(puntos[i - 1], p)), 0);

/** The point of segment a–b nearest to p, and where along the segment it lies (0 at a, 1 at b). */
export function proyectarEnSegmento(p: LatLng, a: LatLng, b: LatLng): { punto: LatLng; t: number } {
  // A local flat frame is exact enough over a few kilometres.
  const k = Math.cos(rad(p.lat));
  const ax = a.lng * k;
  const bx = b.lng * k;
  const px = p.lng * k;
  const dx = bx - ax;
  const dy = b.lat - a.lat;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p.lat - a.lat) * dy) / l2));
  return { punto: { lat: a.lat + t * dy, lng: a.lng + t * (b.lng - a.lng) }, t };
}

/** Where segments a–b and c–d cross, if they do (t along a–b, u along c–d). */
export function cruce(
  a: LatLng,
  b: LatLng,
  c: LatLng,
  d: LatLng,
): { t: number; u: number; punto: LatLng } | null {
  const r = { x: b.lng - a.lng, y: b.lat - a.lat };
  const s = { x: d.lng - c.lng, y: d.lat - c.lat };
  const den = r.x * s.y - r.y * s.x;
  if (Math.abs(den) < 1e-15) return null;
  const qp = { x: c.lng - a.lng, y: c.lat - a.lat };
  const t = (qp.x * s.y - qp.y * s.x) / den;
  const u = (qp.x * r.y - qp.y * r.x) / den;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { t, u, punto: { lat: a.lat + t * r.y, lng: a.lng + t * r.x } };
}

export interface Limites {
  northeast: LatLng;
  southwest: LatLng;
}

export function limitesDe(puntos: LatLng[]): Limites {
  const lats = puntos.map((p) => p.lat);
  const lngs = puntos.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

/** A square view of about `metros` around a point, as a place's viewport. */
export function vistaAlrededor(p: LatLng, metros = 300): Limites {
  const dLat = metros / 111320;
  const dLng = dLat / Math.cos(rad(p.lat));
  const r = (n: number) => Math.round(n * 1e7) / 1e7;
  return {
    northeast: { lat: r(p.lat + dLat), lng: r(p.lng + dLng) },
    southwest: { lat: r(p.lat - dLat), lng: r(p.lng - dLng) },
  };
}

// Continental Chile: a route or address beyond it is not ours to give.
export const dentroDeChile = (p: LatLng): boolean =>
  p.lat >= -56 && p.lat <= -17.4 && p.lng >= -76 && p.lng <= -66.3;
