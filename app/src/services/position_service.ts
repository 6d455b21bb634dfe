import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import type { PermisoUbicacion, Posicion } from '../platform/location/location';

function concedido(permiso: PermisoUbicacion): boolean {
  return permiso === 'mientrasSeUsa' || permiso === 'siempre';
}

export async function positionHasPermission(): Promise<boolean> {
  return concedido(await plataforma.location.permission());
}

export async function positionCanPermission(): Promise<boolean> {
  return (await plataforma.location.permission()) !== 'denegadoParaSiempre';
}

/** Asks where asking can still help; tells the customer when it ends denied. True when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  let permiso = await plataforma.location.permission();
  if (!concedido(permiso) && permiso !== 'denegadoParaSiempre')
    permiso = await plataforma.location.requestPermission();
  if (permiso === 'denegado')
    new NotificacionToast('Permiso de Ubicacion Denegado', NotificacionesToast.error);
  if (permiso === 'denegadoParaSiempre') {
    new NotificacionToast('Permiso de Ubicacion Denegado para Siempre', NotificacionesToast.error);
  }
  return concedido(permiso);
}

/** One position when permission is held, never asking for it; any failure counts as no position. */
export async function currentPosition(): Promise<Posicion | null> {
  try {
    if (!(await positionHasPermission())) return null;
    return await plataforma.location.currentPosition();
  } catch (e) {
    plataforma.logger.warning(`Sin posición: ${String(e)}`);
    return null;
  }
}
