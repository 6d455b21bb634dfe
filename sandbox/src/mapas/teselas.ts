// Map tiles of the offline demo map: XYZ (Web Mercator) tiles of 256 px drawn as SVG, with the service zones, the
// avenues of the gazetteer and their names, the comunas and, close up, the landmarks.
import { AVENIDAS } from './datos/avenidas.js';
import { COMUNAS } from './datos/comunas.js';
import { LUGARES } from './datos/lugares.js';
import type { LatLng } from './geo.js';
import { escaparXml } from './texto.js';

export const TAMANO = 256;
export const ZOOM_MAXIMO = 19;

interface Px {
  x: number;
  y: number;
}

/** The world pixel of a point at a zoom level. */
export function aPixel(p: LatLng, z: number): Px {
  const escala = TAMANO * 2 ** z;
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, p.lat)) * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * escala,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * escala,
  };
}

export interface ZonaDibujo {
  nombre: string;
  puntos: LatLng[];
}

// Santiago and a margin: beyond it a tile is the plain background.
const REGION_DIBUJADA = { norte: -33.1, sur: -33.8, oeste: -71.0, este: -70.3 };

const COLOR = {
  fondo: '#f3efe8',
  zona: '#e97139',
  casco: '#cbbfae',
  avenida: '#ffffff',
  troncal: '#fbd58a',
  texto: '#3d3a35',
  comuna: '#6b5f52',
  lugar: '#8a4f2b',
};
// The ring road and the Alameda stand out, as the main roads do on a street map.
const TRONCALES = new Set([
  'Av. Américo Vespucio',
  "Av. Libertador Bernardo O'Higgins",
  'Gran Avenida José Miguel Carrera',
  'Av. Vicuña Mackenna',
]);

const n = (v: number) => (Math.round(v * 10) / 10).toString();

function anchoAvenida(z: number): number {
  return Math.max(1, Math.min(16, 2 ** (z - 12) * 1.5));
}

class Lienzo {
  readonly partes: string[] = [];
  constructor(
    readonly z: number,
    readonly origen: Px,
  ) {}

  local(p: LatLng): Px {
    const w = aPixel(p, this.z);
    return { x: w.x - this.origen.x, y: w.y - this.origen.y };
  }

  /** Whether a box of world pixels around the tile, widened by `margen`, meets these points. */
  toca(puntos: Px[], margen: number): boolean {
    const xs = puntos.map((p) => p.x);
    const ys = puntos.map((p) => p.y);
    return (
      Math.max(...xs) >= -margen &&
      Math.min(...xs) <= TAMANO + margen &&
      Math.max(...ys) >= -margen &&
      Math.min(...ys) <= TAMANO + margen
    );
  }
}

const trazoSvg = (puntos: Px[]) => puntos.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p.x)} ${n(p.y)}`).join('');

function zonas(l: Lienzo, lista: ZonaDibujo[]): void {
  for (const zona of lista) {
    const puntos = zona.puntos.map((p) => l.local(p));
    if (puntos.length < 3 || !l.toca(puntos, 4)) continue;
    const ancho = l.z >= 14 ? 3 : 1.5;
    l.partes.push(
      `<path d="${trazoSvg(puntos)}Z" fill="${COLOR.zona}" fill-opacity="0.10" stroke="${COLOR.zona}" stroke-opacity="0.7" stroke-width="${ancho}" stroke-dasharray="${ancho * 3} ${ancho * 2}"/>`,
    );
  }
}

function avenidas(l: Lienzo): void {
  const ancho = anchoAvenida(l.z);
  const visibles = AVENIDAS.map((a) => ({
    a,
    puntos: a.puntos.map(([lat, lng]) => l.local({ lat, lng })),
  })).filter((v) => l.toca(v.puntos, ancho + 2));
  // Casings first, so that crossing avenues join cleanly.
  for (const { puntos } of visibles) {
    l.partes.push(
      `<path d="${trazoSvg(puntos)}" fill="none" stroke="${COLOR.casco}" stroke-width="${n(ancho + 1.5)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  for (const { a, puntos } of visibles) {
    const color = TRONCALES.has(a.nombre) ? COLOR.troncal : COLOR.avenida;
    l.partes.push(
      `<path d="${trazoSvg(puntos)}" fill="none" stroke="${color}" stroke-width="${n(ancho)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
}

/** Points of a line between two distances along it, in pixels. */
function tramo(puntos: Px[], desde: number, hasta: number): Px[] {
  const salida: Px[] = [];
  let recorrido = 0;
  for (let i = 1; i < puntos.length; i++) {
    const a = puntos[i - 1];
    const b = puntos[i];
    const largo = Math.hypot(b.x - a.x, b.y - a.y);
    const en = (d: number) => ({
      x: a.x + ((b.x - a.x) * (d - recorrido)) / largo,
      y: a.y + ((b.y - a.y) * (d - recorrido)) / largo,
    });
    if (largo > 0 && recorrido + largo >= desde && recorrido <= hasta) {
      if (salida.length === 0) salida.push(en(Math.max(desde, recorrido)));
      salida.push(recorrido + largo <= hasta ? b : en(hasta));
    }
    recorrido += largo;
  }
  return salida;
}

const largoPx = (puntos: Px[]) =>
  puntos.reduce((s, p, i) => (i === 0 ? 0 : s + Math.hypot(p.x - puntos[i - 1].x, p.y - puntos[i - 1].y)), 0);

const halo = (tamano: number) =>
  `font-family="Roboto, Arial, sans-serif" font-size="${tamano}" paint-order="stroke" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"`;

/**
 * Avenue names along the avenue, repeated every so many pixels. Each tile that a name reaches draws the same piece
 * of line in its own frame, so the parts of a name split between tiles meet.
 */
function nombresAvenidas(l: Lienzo, defs: string[]): void {
  if (l.z < 14) return;
  const tamano = l.z >= 16 ? 13 : 11;
  const paso = 700;
  AVENIDAS.forEach((a, i) => {
    const puntos = a.puntos.map(([lat, lng]) => l.local({ lat, lng }));
    if (!l.toca(puntos, 400)) return;
    const total = largoPx(puntos);
    const mitadTexto = a.nombre.length * tamano * 0.3 + 10;
    for (
      let centro = Math.min(total / 2, paso / 2), k = 0;
      centro + mitadTexto <= total;
      centro += paso, k++
    ) {
      let pieza = tramo(puntos, centro - mitadTexto, centro + mitadTexto);
      if (pieza.length < 2 || !l.toca(pieza, 2)) continue;
      // Never upside down.
      if (pieza[pieza.length - 1].x < pieza[0].x) pieza = pieza.reverse();
      const id = `a${i}_${k}`;
      defs.push(`<path id="${id}" d="${trazoSvg(pieza)}"/>`);
      l.partes.push(
        `<text ${halo(tamano)} fill="${COLOR.texto}" dy="${n(tamano * 0.35)}"><textPath href="#${id}" startOffset="50%" text-anchor="middle">${escaparXml(a.nombre)}</textPath></text>`,
      );
    }
  });
}

function nombresComunas(l: Lienzo): void {
  if (l.z < 10 || l.z > 16) return;
  const tamano = l.z <= 12 ? 10 : l.z >= 14 ? 15 : 12;
  // Far out the thirty-odd comunas of the city would cover each other: the city's name stands for them.
  const lejos = l.z <= 11;
  for (const c of COMUNAS) {
    if (lejos && c.ciudad === 'Santiago' && c.nombre !== 'Santiago') continue;
    const p = l.local(c);
    const mitad = c.nombre.length * tamano * 0.32;
    if (
      !l.toca(
        [
          { x: p.x - mitad, y: p.y - tamano },
          { x: p.x + mitad, y: p.y + tamano },
        ],
        0,
      )
    )
      continue;
    const t = lejos && c.nombre === 'Santiago' ? 14 : tamano;
    l.partes.push(
      `<text x="${n(p.x)}" y="${n(p.y)}" ${halo(t)} fill="${COLOR.comuna}" font-weight="bold" letter-spacing="1" text-anchor="middle">${escaparXml(c.nombre.toUpperCase())}</text>`,
    );
  }
}

function lugares(l: Lienzo): void {
  if (l.z < 15) return;
  for (const lugar of LUGARES) {
    if (!lugar.nombre) continue;
    const p = l.local(lugar);
    const ancho = lugar.nombre.length * 6 + 10;
    if (
      !l.toca(
        [
          { x: p.x - 4, y: p.y - 12 },
          { x: p.x + ancho, y: p.y + 6 },
        ],
        0,
      )
    )
      continue;
    l.partes.push(
      `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="4" fill="${COLOR.lugar}" stroke="#ffffff" stroke-width="1.5"/>`,
    );
    l.partes.push(
      `<text x="${n(p.x + 7)}" y="${n(p.y + 4)}" ${halo(11)} fill="${COLOR.lugar}">${escaparXml(lugar.nombre)}</text>`,
    );
  }
}

const abrir = `<svg xmlns="http://www.w3.org/2000/svg" width="${TAMANO}" height="${TAMANO}" viewBox="0 0 ${TAMANO} ${TAMANO}">`;
const TESELA_VACIA = `${abrir}<rect width="${TAMANO}" height="${TAMANO}" fill="${COLOR.fondo}"/></svg>`;

/** Whether the tile lies outside the drawn region, so that it is the plain background. */
function fueraDeRegion(z: number, x: number, y: number): boolean {
  const no = aPixel({ lat: REGION_DIBUJADA.norte, lng: REGION_DIBUJADA.oeste }, z);
  const se = aPixel({ lat: REGION_DIBUJADA.sur, lng: REGION_DIBUJADA.este }, z);
  return (x + 1) * TAMANO < no.x || x * TAMANO > se.x || (y + 1) * TAMANO < no.y || y * TAMANO > se.y;
}

export function dibujarTesela(z: number, x: number, y: number, listaZonas: ZonaDibujo[]): string {
  if (fueraDeRegion(z, x, y)) return TESELA_VACIA;
  const l = new Lienzo(z, { x: x * TAMANO, y: y * TAMANO });
  const defs: string[] = [];
  l.partes.push(`<rect width="${TAMANO}" height="${TAMANO}" fill="${COLOR.fondo}"/>`);
  zonas(l, listaZonas);
  avenidas(l);
  nombresAvenidas(l, defs);
  lugares(l);
  nombresComunas(l);
  return `${abrir}${defs.length ? `<defs>${defs.join('')}</defs>` : ''}${l.partes.join('')}</svg>`;
}
