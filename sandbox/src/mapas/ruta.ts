// A driving route in the Directions format: from the origin to the nearest avenue, along the avenues, and from the
// avenue nearest the destination to it. Its metres are those of the points it returns.
import polyline from '@mapbox/polyline';
import { dentroDeChile, distanciaM, largoM, limitesDe, type LatLng } from './geo.js';
import { redVial, type Tramo } from './red_vial.js';

// Closer than this the trip's end joins the avenue in a straight line; farther, in two legs at right angles.
const RECTO_M = 250;
/**
 * Ends closer than this give no route at all, since calcularRuta then returns null.
 */
const MISMO_PUNTO_M = 5;
const VELOCIDAD_AVENIDA_MS = 32 / 3.6;
/**
 * This is 5 m/s, applied to steps without a street name: 250 m take 50 s, where a named avenue
 * needs about 28 s.
 */
const VELOCIDAD_ACCESO_MS = 18 / 3.6;

const redondear = (p: LatLng): LatLng => ({
  lat: Math.round(p.lat * 1e5) / 1e5,
  lng: Math.round(p.lng * 1e5) / 1e5,
});

/** The way from a trip's end to the network (or back), bent once when long, as city blocks go. */
function acceso(desde: LatLng, hasta: LatLng): Tramo {
  // The bend keeps the latitude of `desde` and takes the longitude of `hasta`, so the first leg
  // runs east-west and the second north-south.
  const puntos =
    distanciaM(desde, hasta) <= RECTO_M ? [desde, hasta] : [desde, { lat: desde.lat, lng: hasta.lng }, hasta];
  return { puntos, calle: null };
}

/**
 * Once returned by pasos, a step has at least two points and no two equal neighbours; giro relies
 * on this to read a direction at either end.
 */
interface Paso {
  calle: string | null;
  puntos: LatLng[];
}

/** Pieces of one street become one step; points are rounded as the encoded line keeps them. */
function pasos(tramos: Tramo[]): Paso[] {
  const salida: Paso[] = [];
  for (const t of tramos) {
    const puntos = t.puntos.map(redondear);
    const ultimo = salida[salida.length - 1];
    // Consecutive pieces share their joint, so the first point of the later piece is dropped when
    // merging.
    if (ultimo && ultimo.calle === t.calle) ultimo.puntos.push(...puntos.slice(1));
    else salida.push({ calle: t.calle, puntos });
  }
  // Rounding can make neighbours equal. Comparing with the unfiltered array is enough, because a
  // dropped point equals the one kept before it.
  for (const p of salida)
    p.puntos = p.puntos.filter(
      (q, i) => i === 0 || q.lat !== p.puntos[i - 1].lat || q.lng !== p.puntos[i - 1].lng,
    );
  // A piece reduced to one point has no length or direction, as when a trip's end already lies on
  // the avenue.
  return salida.filter((p) => p.puntos.length > 1);
}

/**
 * Degrees clockwise from north, from -180 to 180: due east is 90, due west -90.
 */
const rumbo = (a: LatLng, b: LatLng) => (Math.atan2(b.lng - a.lng, b.lat - a.lat) * 180) / Math.PI;

function giro(anterior: Paso, siguiente: Paso): 'izquierda' | 'derecha' | null {
  const a = anterior.puntos;
  const b = siguiente.puntos;
  let d = rumbo(b[0], b[1]) - rumbo(a[a.length - 2], a[a.length - 1]);
  // Brings the difference into -180 to 180, and adding 540 keeps the operand of % positive. From
  // 150 to -150, d is -300, then 240, then 60: a right turn.
  d = ((d + 540) % 360) - 180;
  if (Math.abs(d) < 30) return null;
  return d > 0 ? 'derecha' : 'izquierda';
}

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again.
 */
const escaparHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function instruccion(pasosRuta: Paso[], i: number): { html: string; maniobra?: string } {
  const p = pasosRuta[i];
  // An unnamed first step borrows the name of the avenue it leads to; with no next step it stays
  // null.
  const calle = p.calle ?? pasosRuta[i + 1]?.calle ?? null;
  if (i === 0) {
    if (!calle) return { html: 'Dirígete hacia el destino' };
    return { html: `${p.calle ? 'Dirígete por' : 'Dirígete hacia'} <b>${escaparHtml(calle)}</b>` };
  }
  const lado = giro(pasosRuta[i - 1], p);
  if (p.calle === null) {
    return lado
      ? {
          html: `Gira a la <b>${lado}</b> hacia el destino`,
          maniobra: `turn-${lado === 'derecha' ? 'right' : 'left'}`,
        }
      : { html: 'Continúa hasta el destino' };
  }
  const nombre = `<b>${escaparHtml(p.calle)}</b>`;
  return lado
    ? {
        html: `Gira a la <b>${lado}</b> hacia ${nombre}`,
        maniobra: `turn-${lado === 'derecha' ? 'right' : 'left'}`,
      }
    : { html: `Continúa por ${nombre}`, maniobra: 'straight' };
}

const decimal = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 1 });
const textoDistancia = (m: number): string =>
  m < 1000 ? `${Math.round(m)} m` : `${decimal.format(m / 1000)} km`;
function textoDuracion(s: number): string {
  // Short steps still show one minute: 20 s gives "1 min", and 3700 s rounds to 62, shown as "1 h
  // 2 min".
  const min = Math.max(1, Math.round(s / 60));
  return min < 60 ? `${min} min` : `${Math.floor(min / 60)} h ${min % 60} min`;
}

export interface Extremo {
  punto: LatLng;
  direccion: string;
}

/** The route between two points, or null when there is none: the same point, or an end outside Chile. */
export function calcularRuta(origen: Extremo, destino: Extremo) {
  if (!dentroDeChile(origen.punto) || !dentroDeChile(destino.punto)) return null;
  if (distanciaM(origen.punto, destino.punto) < MISMO_PUNTO_M) return null;
  const red = redVial();
  const entrada = red.acceso(origen.punto);
  const salida = red.acceso(destino.punto);
  const porRed = red.camino(entrada, salida);
  // When camino finds no connection, the whole trip becomes one unnamed access way, timed at the
  // slower speed.
  const tramos: Tramo[] = porRed
    ? [acceso(origen.punto, entrada.punto), ...porRed, acceso(salida.punto, destino.punto)]
    : [acceso(origen.punto, destino.punto)];
  const lista = pasos(tramos);
  if (lista.length === 0) return null;

  let segundosTotal = 0;
  let metrosTotal = 0;
  const steps = lista.map((p, i) => {
    const metros = largoM(p.puntos);
    const segundos = Math.round(metros / (p.calle ? VELOCIDAD_AVENIDA_MS : VELOCIDAD_ACCESO_MS));
    // Metres are summed unrounded and rounded once for the leg, while seconds are summed already
    // rounded, so the leg's duration equals the sum of its steps.
    metrosTotal += metros;
    segundosTotal += segundos;
    const { html, maniobra } = instruccion(lista, i);
    return {
      distance: { text: textoDistancia(metros), value: Math.round(metros) },
      duration: { text: textoDuracion(segundos), value: segundos },
      end_location: p.puntos[p.puntos.length - 1],
      html_instructions: html,
      ...(maniobra ? { maneuver: maniobra } : {}),
      polyline: { points: polyline.encode(p.puntos.map((q) => [q.lat, q.lng])) },
      start_location: p.puntos[0],
      travel_mode: 'DRIVING',
    };
  });
  // Each step starts where the previous one ended, so that repeated point is skipped.
  const todos = lista.flatMap((p, i) => (i === 0 ? p.puntos : p.puntos.slice(1)));
  // filter returns a new array, so sorting by length leaves the travel order of `lista` intact.
  const nombrados = lista.filter((p) => p.calle).sort((a, b) => largoM(b.puntos) - largoM(a.puntos));
  return {
    bounds: limitesDe(todos),
    copyrights: 'Datos del mapa: sandbox de Yol',
    legs: [
      {
        distance: { text: textoDistancia(metrosTotal), value: Math.round(metrosTotal) },
        duration: { text: textoDuracion(segundosTotal), value: segundosTotal },
        end_address: destino.direccion,
        end_location: todos[todos.length - 1],
        start_address: origen.direccion,
        start_location: todos[0],
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: polyline.encode(todos.map((q) => [q.lat, q.lng])) },
    summary: nombrados
      .slice(0, 2)
      .map((p) => p.calle)
      .join(' y '),
    warnings: [],
    waypoint_order: [],
  };
}
