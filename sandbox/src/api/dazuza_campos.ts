// Checks the 19 fields of a freight request. Every problem has its own Spanish message; nothing is stored
// unless all fields pass.
import { textosOpcionales } from '../http/esquemas.js';
import {
  decimalPositivo,
  fechaHoraValida,
  latitud,
  longitud,
  REGRESO_NO_VALIDO,
  regresoValido,
  telefonoValido,
} from '../http/validacion.js';

const CAMPOS_SOLICITUD = [
  'origen_latitud',
  'origen_longitud',
  'descripcion_origen',
  'descripcion_origen_corta',
  'destino_latitud',
  'destino_longitud',
  'descripcion_destino',
  'distancia',
  'receptor_nombre',
  'receptor_telefono',
  'descripcion_flete',
  'cliente_id',
  'tipo_flete_id',
  'regreso_origen',
  'fecha_inicio',
  'so',
  'vers',
  'verssis',
  'disp',
] as const;

export type Solicitud = Record<(typeof CAMPOS_SOLICITUD)[number], string>;

/**
 * The fields, all texts the handler checks together: a missing one is named with every other one missing, which
 * is a message built from the whole request.
 */
export const esquemaSolicitud = textosOpcionales(CAMPOS_SOLICITUD);

// The app keeps these in VARCHAR(255) columns; longer texts would not survive its mirror.
const LARGO_MAX = 255;

const coordenada = (lector: (t: string) => number | null) => (t: string) => {
  const n = lector(t);
  return n !== null && n !== 0;
};
const noVacio = (t: string) => t.trim() !== '';

const REGLAS: [keyof Solicitud, (t: string) => boolean, string][] = [
  ['origen_latitud', coordenada(latitud), 'La latitud de origen no es válida'],
  ['origen_longitud', coordenada(longitud), 'La longitud de origen no es válida'],
  ['descripcion_origen', noVacio, 'Falta la dirección de origen'],
  ['destino_latitud', coordenada(latitud), 'La latitud de destino no es válida'],
  ['destino_longitud', coordenada(longitud), 'La longitud de destino no es válida'],
  ['descripcion_destino', noVacio, 'Falta la dirección de destino'],
  ['distancia', (t) => decimalPositivo(t) !== null, 'La distancia no es válida'],
  ['receptor_nombre', noVacio, 'Falta el nombre de quien recibe'],
  ['receptor_telefono', telefonoValido, 'El teléfono de quien recibe no es válido'],
  ['tipo_flete_id', (t) => /^[1-9]\d*$/.test(t), 'Falta el tipo de vehículo'],
  ['regreso_origen', regresoValido, REGRESO_NO_VALIDO],
  ['fecha_inicio', fechaHoraValida, 'La fecha y hora del flete no son válidas'],
  ['so', noVacio, 'Falta el sistema operativo'],
  ['vers', noVacio, 'Falta la versión de la aplicación'],
];

/** The request, or the first problem found as a message. */
export function leerSolicitud(enviada: Partial<Solicitud>): Solicitud | string {
  const faltantes = CAMPOS_SOLICITUD.filter((c) => enviada[c] === undefined);
  if (faltantes.length > 0) return `Faltan datos de la solicitud: ${faltantes.join(', ')}`;
  const f = enviada as Solicitud;
  const largo = CAMPOS_SOLICITUD.find((c) => f[c].length > LARGO_MAX);
  if (largo) return `El dato ${largo} supera los ${LARGO_MAX} caracteres`;
  for (const [campo, valida, mensaje] of REGLAS) if (!valida(f[campo])) return mensaje;
  return Object.fromEntries(CAMPOS_SOLICITUD.map((c) => [c, f[c]])) as Solicitud;
}
