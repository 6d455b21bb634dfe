import type { ControladorMapa, PuntoMapa } from '../platform/map_view/map_view';

type Movida =
  | { tipo: 'punto'; punto: [number, number]; zoom: number }
  | { tipo: 'limites'; so: [number, number]; ne: [number, number]; padding: number };

const par = (p: PuntoMapa): [number, number] => [p.latitude, p.longitude];

/** A map controller that notes every camera move it is asked for. */
export class ControladorGrabador implements ControladorMapa {
  readonly movidas: Movida[] = [];
  animarCamara(punto: PuntoMapa, zoom: number): void {
    this.movidas.push({ tipo: 'punto', punto: par(punto), zoom });
  }
  animarALimites(so: PuntoMapa, ne: PuntoMapa, padding: number): void {
    this.movidas.push({ tipo: 'limites', so: par(so), ne: par(ne), padding });
  }
}
