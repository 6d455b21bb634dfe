// Reverse geocoding over the gazetteer: the addresses, avenue, landmarks and comuna nearest to a point, most precise
// first, as the Geocoding service lists them.
import { distanciaM, proyectarEnSegmento, type LatLng } from './geo.js';
import { NOMENCLATOR, type Entrada } from './nomenclator.js';
import { resultadoGeocoder } from './formatos.js';
import { COMUNAS, type ComunaDato } from './datos/comunas.js';

/**
 * Turns a point into named results by scanning the whole gazetteer once. Each entry is measured
 * against the limit for its kind, then the survivors are written out as addresses, one avenue,
 * landmarks and the comuna, in that order. Text searches skip the scan and share only the output
 * format. All distances are in metres.
 */
const DIRECCION_M = 120;
const AVENIDA_M = 350;
const LUGAR_M = 300;
// Farther than this from everything the gazetteer knows, there is nothing to name.
const LEJOS_M = 5000;
const MAXIMO_RESULTADOS = 6;

type Resultado = ReturnType<typeof resultadoGeocoder>;

function comunaMasCercana(p: LatLng): { comuna: ComunaDato; metros: number } {
  let mejor = { comuna: COMUNAS[0], metros: Infinity };
  for (const c of COMUNAS) {
    const metros = distanciaM(p, c);
    if (metros < mejor.metros) mejor = { comuna: c, metros };
  }
  return mejor;
}

/**
 * Each segment offers its nearest point and the closest of them wins. A line of one point has no
 * segments, so its distance stays infinite and it never counts as near.
 */
function puntoEnLinea(p: LatLng, linea: LatLng[]): { punto: LatLng; metros: number } {
  let mejor = { punto: linea[0], metros: Infinity };
  for (let i = 1; i < linea.length; i++) {
    const { punto } = proyectarEnSegmento(p, linea[i - 1], linea[i]);
    const metros = distanciaM(p, punto);
    if (metros < mejor.metros) mejor = { punto, metros };
  }
  return mejor;
}

export function geocodificarInverso(p: LatLng): Resultado[] {
  const { comuna, metros: aComuna } = comunaMasCercana(p);
  const direcciones: { e: Entrada; m: number }[] = [];
  const lugares: { e: Entrada; m: number }[] = [];
  let avenida: { e: Entrada; punto: LatLng; m: number } | null = null;
  let masCerca = aComuna;
  for (const e of NOMENCLATOR) {
    if (e.clase === 'comuna') continue;
    // An avenue is measured along its whole line, since its ubicacion is just one vertex near the
    // middle and may be far from the point.
    if (e.linea) {
      const { punto, metros } = puntoEnLinea(p, e.linea);
      masCerca = Math.min(masCerca, metros);
      if (metros <= AVENIDA_M && (!avenida || metros < avenida.m)) avenida = { e, punto, m: metros };
      continue;
    }
    const m = distanciaM(p, e.ubicacion);
    masCerca = Math.min(masCerca, m);
    // A landmark that has a street counts as an address, under the tighter limit: at 200 m it is
    // dropped, while one without a street is kept.
    if (e.calle && m <= DIRECCION_M) direcciones.push({ e, m });
    else if (!e.calle && m <= LUGAR_M) lugares.push({ e, m });
  }
  // The nearest distance also includes entries beyond their own limits. With the closest thing
  // 3000 m away, the result is the comuna alone; at 6000 m it is empty.
  if (masCerca > LEJOS_M) return [];

  const cercaPrimero = (a: { m: number }, b: { m: number }) => a.m - b.m;
  const salida: Resultado[] = [];
  for (const { e } of direcciones.sort(cercaPrimero)) {
    salida.push(
      resultadoGeocoder({
        placeId: e.placeId,
        comuna: e.comuna,
        ubicacion: e.ubicacion,
        types: ['street_address'],
        calle: e.calle,
        numero: e.numero,
        exacto: true,
      }),
    );
  }
  if (avenida) {
    // The avenue's own comuna may be a long way off along it: name the one the point is in.
    salida.push(
      resultadoGeocoder({
        placeId: avenida.e.placeId,
        comuna,
        ubicacion: avenida.punto,
        types: ['route'],
        calle: avenida.e.calle,
        exacto: false,
      }),
    );
  }
  for (const { e } of lugares.sort(cercaPrimero)) {
    salida.push(
      resultadoGeocoder({
        placeId: e.placeId,
        nombre: e.principal,
        comuna: e.comuna,
        ubicacion: e.ubicacion,
        types: e.tipos,
        exacto: true,
      }),
    );
  }
  // The gazetteer holds one entry for each item of COMUNAS and keeps the same object, so comparing
  // by identity finds it.
  const idComuna = NOMENCLATOR.find((e) => e.clase === 'comuna' && e.comuna === comuna)!.placeId;
  salida.push(
    resultadoGeocoder({
      placeId: idComuna,
      comuna,
      ubicacion: comuna,
      types: ['locality', 'political'],
      exacto: false,
    }),
  );
  // The cut falls on the least precise results: six nearby addresses leave no room for the avenue,
  // landmarks or comuna.
  return salida.slice(0, MAXIMO_RESULTADOS);
}

/** Forward geocoding of a typed address: the best matches of the place search, as geocoder results. */
export function geocodificarTexto(lugares: Entrada[]): Resultado[] {
  // The order of the search is kept. Comunas and avenues are marked as not exact, because their
  // location is a representative point and not a doorstep.
  return lugares.map((e) =>
    resultadoGeocoder({
      placeId: e.placeId,
      comuna: e.comuna,
      ubicacion: e.ubicacion,
      types: e.tipos,
      calle: e.calle,
      numero: e.numero,
      exacto: e.clase !== 'comuna' && e.clase !== 'avenida',
    }),
  );
}
