import type { Location, PermisoUbicacion, Posicion } from './location';

function leerPosicion(): Promise<GeolocationPosition> {
  return new Promise((resolver, rechazar) =>
    navigator.geolocation.getCurrentPosition(resolver, rechazar, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

/** The Permissions API state; null where the browser cannot tell. */
async function estado(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

// A browser that has denied does not ask again: that is "denied for ever". "prompt" can still be asked.
const PERMISOS: Record<PermissionState, PermisoUbicacion> = {
  granted: 'mientrasSeUsa',
  denied: 'denegadoParaSiempre',
  prompt: 'denegado',
};

export const browserLocation = {
  async serviceEnabled() {
    return 'geolocation' in navigator;
  },
  async permission() {
    if (!('geolocation' in navigator)) return 'denegadoParaSiempre';
    const e = await estado();
    return e === null ? 'indeterminado' : PERMISOS[e];
  },
  async requestPermission() {
    if (!('geolocation' in navigator)) return 'denegadoParaSiempre';
    // The browser has no request call of its own: asking for a position shows its prompt.
    let respuesta: PermisoUbicacion;
    try {
      await leerPosicion();
      respuesta = 'mientrasSeUsa';
    } catch (e) {
      const denegado = (e as GeolocationPositionError).code === 1;
      respuesta = denegado ? 'denegado' : 'indeterminado';
    }
    const e = await estado();
    return e === null ? respuesta : PERMISOS[e];
  },
  async currentPosition(): Promise<Posicion | null> {
    try {
      const p = await leerPosicion();
      return { latitud: p.coords.latitude, longitud: p.coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies Location;
