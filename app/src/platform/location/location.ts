/** Permission states as the phone reports them. */
export type PermisoUbicacion = 'concedido' | 'denegado' | 'denegadoParaSiempre' | 'sinPreguntar';

export interface Posicion {
  latitud: number;
  longitud: number;
}

export interface Location {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<PermisoUbicacion>;
  requestPermission(): Promise<PermisoUbicacion>;
  /** One position, or null when it cannot be had. */
  currentPosition(): Promise<Posicion | null>;
}
