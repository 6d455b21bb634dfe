// A freight as the app reads it: exactly 36 keys, in the app's order, every value a text.
import type { BD } from '../bd/conexion.js';
import { ESTADOS } from '../bd/demo_datos.js';

export const CLAVES_FLETE = [
  'fleteId',
  'fleteFechaCreado',
  'fleteFechaInicio',
  'fleteOrigenDir',
  'fleteOrigenLat',
  'fleteOrigenLng',
  'fleteDestinoDir',
  'fleteDestinoLat',
  'fleteDestinoLng',
  'fleteDistancia',
  'fleteDescripcion',
  'fleteImagen',
  'fleteCierre1',
  'fleteCierre2',
  'fleteReceptor',
  'fleteReceptorTel',
  'fleteObservaciones',
  'fletePrecio',
  'fleteTipoVehiculo',
  'estadoEstado',
  'estadoDescripcion',
  'estadoConductor',
  'estadoFecha',
  'conductorNombre',
  'conductorPaterno',
  'conductorPais',
  'conductorCelular',
  'conductorFoto',
  'vehiculoPatente',
  'vehiculoModelo',
  'vehiculoTipo',
  'cuponCodigo',
  'cuponMonto',
  'pagoMonto',
  'pagoMoneda',
  'pagoMetodo',
] as const;

export type FleteObjeto = Record<(typeof CLAVES_FLETE)[number], string>;

const SELECT = `SELECT f.id AS fleteId, f.fecha_creado AS fleteFechaCreado, f.fecha_inicio AS fleteFechaInicio,
    f.origen_dir AS fleteOrigenDir, f.origen_lat AS fleteOrigenLat, f.origen_lng AS fleteOrigenLng,
    f.destino_dir AS fleteDestinoDir, f.destino_lat AS fleteDestinoLat, f.destino_lng AS fleteDestinoLng,
    f.distancia AS fleteDistancia, f.descripcion AS fleteDescripcion, f.imagen AS fleteImagen,
    f.cierre1 AS fleteCierre1, f.cierre2 AS fleteCierre2, f.receptor AS fleteReceptor,
    f.receptor_tel AS fleteReceptorTel, f.observaciones AS fleteObservaciones, f.precio AS fletePrecio,
    t.nombre AS fleteTipoVehiculo, f.estado AS estadoEstado, f.estado_fecha AS estadoFecha,
    COALESCE(f.conductor_id, 0) AS estadoConductor, c.nombre AS conductorNombre, c.paterno AS conductorPaterno,
    c.pais AS conductorPais, c.celular AS conductorCelular, c.foto AS conductorFoto, v.patente AS vehiculoPatente,
    v.modelo AS vehiculoModelo, tv.nombre AS vehiculoTipo, f.cupon_codigo AS cuponCodigo, f.cupon_monto AS cuponMonto,
    f.pago_monto AS pagoMonto, f.pago_moneda AS pagoMoneda, f.pago_metodo AS pagoMetodo
  FROM fletes f
  JOIN tipos_vehiculo t ON t.id = f.tipo_vehiculo_id
  LEFT JOIN conductores c ON c.id = f.conductor_id
  LEFT JOIN vehiculos v ON v.id = f.vehiculo_id
  LEFT JOIN tipos_vehiculo tv ON tv.id = v.tipo_id`;

function aObjeto(fila: Record<string, unknown>): FleteObjeto {
  const salida = {} as FleteObjeto;
  for (const clave of CLAVES_FLETE) {
    const valor =
      clave === 'estadoDescripcion' ? ESTADOS[Number(fila.estadoEstado)]?.descripcion : fila[clave];
    salida[clave] = valor === null || valor === undefined ? '' : String(valor);
  }
  return salida;
}

export function fletesActivosDe(db: BD, clienteId: number, estadoFinal: number): FleteObjeto[] {
  const filas = db
    .prepare<[number, number], Record<string, unknown>>(
      `${SELECT} WHERE f.cliente_id = ? AND f.estado < ? ORDER BY f.id`,
    )
    .all(clienteId, estadoFinal);
  return filas.map(aObjeto);
}

export function fleteDe(db: BD, clienteId: number, fleteId: number): FleteObjeto | null {
  const fila = db
    .prepare<[number, number], Record<string, unknown>>(`${SELECT} WHERE f.cliente_id = ? AND f.id = ?`)
    .get(clienteId, fleteId);
  return fila ? aObjeto(fila) : null;
}

export function fletePorId(db: BD, fleteId: number): FleteObjeto | null {
  const fila = db.prepare<[number], Record<string, unknown>>(`${SELECT} WHERE f.id = ?`).get(fleteId);
  return fila ? aObjeto(fila) : null;
}
