import { instalarPlataforma } from '../platform';
import type { Location, PermisoUbicacion, Posicion } from '../platform/location/location';

/** A location facility whose permission and answers each test sets; it counts the system requests. */
export class UbicacionPrueba implements Location {
  pedidos = 0;
  lecturas = 0;
  constructor(
    public permiso: PermisoUbicacion,
    private readonly respuesta: PermisoUbicacion = permiso,
    private readonly posicion: () => Promise<Posicion | null> = async () => ({
      latitud: -33.45,
      longitud: -70.66,
    }),
  ) {}
  async serviceEnabled() {
    return true;
  }
  async permission() {
    return this.permiso;
  }
  async requestPermission() {
    this.pedidos++;
    this.permiso = this.respuesta;
    return this.permiso;
  }
  currentPosition() {
    this.lecturas++;
    return this.posicion();
  }
}

export function instalarUbicacion(u: UbicacionPrueba): UbicacionPrueba {
  instalarPlataforma({ location: u });
  return u;
}
