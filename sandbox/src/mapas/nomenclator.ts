// The gazetteer: every comuna, avenue, landmark and street address the stand-in knows, as one list of places with
// their ids, texts and address parts, built once from the data modules.
import { AVENIDAS } from './datos/avenidas.js';
import { COMUNAS, type ComunaDato } from './datos/comunas.js';
import { LUGARES } from './datos/lugares.js';
import type { LatLng } from './geo.js';
import { normalizar, palabras } from './texto.js';

type Clase = 'comuna' | 'avenida' | 'lugar' | 'direccion';

export interface Entrada {
  placeId: string;
  clase: Clase;
  /** The place's own name: the main text of a suggestion. */
  principal: string;
  /** What places it: the secondary text of a suggestion. */
  secundario: string;
  comuna: ComunaDato;
  ubicacion: LatLng;
  tipos: string[];
  calle?: string;
  numero?: string;
  /** The centre line of an avenue. */
  linea?: LatLng[];
  /** Normalised words of the name and of its other names; the secondary text's are searched too. */
  palabrasNombre: string[];
  palabrasLugar: string[];
}

export const REGION = { largo: 'Región Metropolitana', corto: 'RM' };
export const PAIS = { largo: 'Chile', corto: 'CL' };
const REGION_PAIS = `${REGION.largo}, ${PAIS.largo}`;

const CLASE_ID: Record<Clase, string> = { comuna: 'c', avenida: 'a', lugar: 'l', direccion: 'd' };
const idDe = (clase: Clase, texto: string) =>
  `sbx_${CLASE_ID[clase]}_${normalizar(texto).replace(/ /g, '_')}`;

const comunas = new Map(COMUNAS.map((c) => [c.nombre, c]));
function comunaLlamada(nombre: string): ComunaDato {
  const c = comunas.get(nombre);
  if (!c) throw new Error(`Comuna desconocida en el nomenclátor: ${nombre}`);
  return c;
}

export const calleNumero = (calle: string, numero?: string): string =>
  numero ? `${calle} ${numero}` : calle;
// "Av." is how Santiago writes it; a search for "avenida" must find it all the same.
const sinonimos = (texto: string): string[] => (/\bav\b/.test(normalizar(texto)) ? ['avenida'] : []);

function construir(): Entrada[] {
  const lista: Entrada[] = [];
  for (const c of COMUNAS) {
    lista.push({
      placeId: idDe('comuna', c.nombre),
      clase: 'comuna',
      principal: c.nombre,
      secundario: REGION_PAIS,
      comuna: c,
      ubicacion: { lat: c.lat, lng: c.lng },
      tipos: ['locality', 'political'],
      palabrasNombre: palabras(c.nombre),
      palabrasLugar: palabras(REGION_PAIS),
    });
  }
  for (const a of AVENIDAS) {
    const linea = a.puntos.map(([lat, lng]) => ({ lat, lng }));
    const secundario = `${a.comuna}, ${REGION_PAIS}`;
    lista.push({
      placeId: idDe('avenida', a.nombre),
      clase: 'avenida',
      principal: a.nombre,
      secundario,
      comuna: comunaLlamada(a.comuna),
      ubicacion: linea[Math.floor(linea.length / 2)],
      tipos: ['route'],
      calle: a.nombre,
      linea,
      palabrasNombre: [...palabras(a.nombre), ...sinonimos(a.nombre)],
      palabrasLugar: palabras(secundario),
    });
  }
  for (const l of LUGARES) {
    const direccion = l.calle ? calleNumero(l.calle, l.numero) : '';
    const esDireccion = l.nombre === '';
    const principal = esDireccion ? direccion : l.nombre;
    const secundario = [esDireccion ? '' : direccion, l.comuna, REGION_PAIS].filter(Boolean).join(', ');
    lista.push({
      placeId: idDe(esDireccion ? 'direccion' : 'lugar', `${principal} ${l.comuna}`),
      clase: esDireccion ? 'direccion' : 'lugar',
      principal,
      secundario,
      comuna: comunaLlamada(l.comuna),
      ubicacion: { lat: l.lat, lng: l.lng },
      tipos: l.tipos,
      calle: l.calle,
      numero: l.numero,
      palabrasNombre: [
        ...palabras(principal),
        ...palabras((l.alias ?? []).join(' ')),
        ...sinonimos(principal),
      ],
      palabrasLugar: palabras(secundario),
    });
  }
  const ids = new Set<string>();
  for (const e of lista) {
    if (ids.has(e.placeId)) throw new Error(`Lugar repetido en el nomenclátor: ${e.placeId}`);
    ids.add(e.placeId);
  }
  return lista;
}

export const NOMENCLATOR: readonly Entrada[] = construir();
const porId = new Map(NOMENCLATOR.map((e) => [e.placeId, e]));

export const lugarPorId = (placeId: string): Entrada | undefined => porId.get(placeId);

export const descripcionDe = (e: Entrada): string => `${e.principal}, ${e.secundario}`;

/** The address as one line: street and number (when there are), comuna, region, country. */
export const lineaDireccion = (comuna: string, calle?: string, numero?: string): string =>
  [calle ? calleNumero(calle, numero) : '', comuna, REGION_PAIS].filter(Boolean).join(', ');

export const direccionFormateada = (e: Entrada): string => lineaDireccion(e.comuna.nombre, e.calle, e.numero);

const CLASE_ORDEN: Record<Clase, number> = { comuna: 0, lugar: 1, avenida: 2, direccion: 3 };

/**
 * Places whose words begin with every word typed, best first: a name that begins with the whole text, then names
 * that hold more of the typed words, then comunas before landmarks, avenues and addresses, then shorter names.
 */
export function buscarLugares(texto: string, limite: number): Entrada[] {
  const buscadas = palabras(texto);
  if (buscadas.length === 0) return [];
  const entero = buscadas.join(' ');
  const enLista = (lista: string[], b: string) => lista.some((p) => p.startsWith(b));
  const candidatos: { e: Entrada; inicio: number; enNombre: number }[] = [];
  for (const e of NOMENCLATOR) {
    if (!buscadas.every((b) => enLista(e.palabrasNombre, b) || enLista(e.palabrasLugar, b))) continue;
    candidatos.push({
      e,
      inicio: normalizar(e.principal).startsWith(entero) ? 0 : 1,
      enNombre: buscadas.filter((b) => enLista(e.palabrasNombre, b)).length,
    });
  }
  candidatos.sort(
    (x, y) =>
      x.inicio - y.inicio ||
      y.enNombre - x.enNombre ||
      CLASE_ORDEN[x.e.clase] - CLASE_ORDEN[y.e.clase] ||
      x.e.principal.length - y.e.principal.length ||
      x.e.principal.localeCompare(y.e.principal, 'es'),
  );
  return candidatos.slice(0, limite).map((c) => c.e);
}
