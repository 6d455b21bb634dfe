// The places of the gazetteer in the maps web-service formats: suggestions, place details and geocoder results.
import type { ComunaDato } from './datos/comunas.js';
import { vistaAlrededor, type LatLng } from './geo.js';
import {
  calleNumero,
  descripcionDe,
  direccionFormateada,
  lineaDireccion,
  PAIS,
  REGION,
  type Entrada,
} from './nomenclator.js';
import { palabras, palabrasConPosicion } from './texto.js';

export interface Componente {
  long_name: string;
  short_name: string;
  types: string[];
}

const componente = (largo: string, corto: string, ...types: string[]): Componente => ({
  long_name: largo,
  short_name: corto,
  types,
});

/** "Av. Providencia" is "Avenida Providencia" in full. */
const nombreLargoCalle = (calle: string): string => calle.replace(/^Av\. /, 'Avenida ');

/** The address parts of a place, from the street number down to the country, as a geocoder lists them. */
function componentesDireccion(comuna: ComunaDato, calle?: string, numero?: string): Componente[] {
  const partes: Componente[] = [];
  if (numero && /\d/.test(numero)) partes.push(componente(numero, numero, 'street_number'));
  if (calle) partes.push(componente(nombreLargoCalle(calle), calle, 'route'));
  if (comuna.nombre !== comuna.ciudad) {
    partes.push(componente(comuna.nombre, comuna.nombre, 'political', 'sublocality', 'sublocality_level_1'));
  }
  partes.push(componente(comuna.ciudad, comuna.ciudad, 'locality', 'political'));
  partes.push(componente(comuna.provincia, comuna.provincia, 'administrative_area_level_2', 'political'));
  partes.push(componente(REGION.largo, REGION.corto, 'administrative_area_level_1', 'political'));
  partes.push(componente(PAIS.largo, PAIS.corto, 'country', 'political'));
  if (comuna.postal) partes.push(componente(comuna.postal, comuna.postal, 'postal_code'));
  return partes;
}

/** Where the typed words begin inside a text, as "matched_substrings" gives them. */
function coincidencias(texto: string, buscado: string): { offset: number; length: number }[] {
  const buscadas = palabras(buscado);
  const salida: { offset: number; length: number }[] = [];
  for (const w of palabrasConPosicion(texto)) {
    const b = buscadas.find((x) => w.palabra.startsWith(x));
    if (b) salida.push({ offset: w.inicio, length: Math.min(w.largo, b.length) });
  }
  return salida;
}

export function prediccion(e: Entrada, buscado: string) {
  const descripcion = descripcionDe(e);
  let offset = 0;
  const terms = descripcion.split(', ').map((value) => {
    const t = { offset, value };
    offset += value.length + 2;
    return t;
  });
  return {
    description: descripcion,
    matched_substrings: coincidencias(descripcion, buscado),
    place_id: e.placeId,
    reference: e.placeId,
    structured_formatting: {
      main_text: e.principal,
      main_text_matched_substrings: coincidencias(e.principal, buscado),
      secondary_text: e.secundario,
    },
    terms,
    types: e.tipos.includes('establishment') ? e.tipos : [...e.tipos, 'geocode'],
  };
}

const redondear = (p: LatLng): LatLng => ({
  lat: Math.round(p.lat * 1e7) / 1e7,
  lng: Math.round(p.lng * 1e7) / 1e7,
});

/** Every field of a place's details; the caller keeps those that "fields" asks for. */
export function detalles(e: Entrada): Record<string, unknown> {
  const direccion = direccionFormateada(e);
  return {
    address_components: componentesDireccion(e.comuna, e.calle, e.numero),
    formatted_address: direccion,
    geometry: {
      location: redondear(e.ubicacion),
      viewport: vistaAlrededor(e.ubicacion, e.clase === 'comuna' ? 2500 : 300),
    },
    name: e.principal,
    place_id: e.placeId,
    types: e.tipos,
    vicinity: e.calle ? `${calleNumero(e.calle, e.numero)}, ${e.comuna.nombre}` : e.comuna.nombre,
  };
}

/** A geocoder result for a place of the gazetteer or for a point on a street. */
export function resultadoGeocoder(opts: {
  placeId: string;
  /** A landmark's name, which then heads the address. */
  nombre?: string;
  comuna: ComunaDato;
  ubicacion: LatLng;
  types: string[];
  calle?: string;
  numero?: string;
  exacto: boolean;
}) {
  return {
    address_components: componentesDireccion(opts.comuna, opts.calle, opts.numero),
    formatted_address: [opts.nombre, lineaDireccion(opts.comuna.nombre, opts.calle, opts.numero)]
      .filter(Boolean)
      .join(', '),
    geometry: {
      location: redondear(opts.ubicacion),
      location_type: opts.exacto ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
      viewport: vistaAlrededor(opts.ubicacion, opts.calle ? 150 : 2500),
    },
    place_id: opts.placeId,
    types: opts.types,
  };
}
