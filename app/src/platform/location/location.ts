/**
 * Location permission as the phone reports it. `denegado` may still be asked for; `denegadoParaSiempre`
 * means the system no longer shows the request.
 */
export type PermisoUbicacion =
  'denegado' | 'denegadoParaSiempre' | 'mientrasSeUsa' | 'siempre' | 'indeterminado';

export interface Posicion {
  latitud: number;
  longitud: number;
}

export interface Location {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** The current permission, read afresh on every call. */
  permission(): Promise<PermisoUbicacion>;
  /** Shows the system request where it can still be shown; the permission it ends in. */
  requestPermission(): Promise<PermisoUbicacion>;
  /** One reading at the best accuracy, with no time limit; null when it cannot be had. Never rejects. */
  currentPosition(): Promise<Posicion | null>;
}
