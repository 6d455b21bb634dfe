// Test data: a full freight with sensible texts, changed by overrides.
import { Flete, type MapaFlete } from '../entities/flete/flete';

export function fleteDePrueba(cambios: Partial<MapaFlete> = {}): Flete {
  return new Flete({
    fleteId: '7',
    fleteFechaCreado: '2025-03-05 10:00',
    fleteFechaInicio: '2025-03-06 09:30',
    fleteOrigenDir: 'Av. Providencia 1234, Providencia',
    fleteOrigenLat: '-33.4263',
    fleteOrigenLng: '-70.6200',
    fleteDestinoDir: 'Av. Apoquindo 4500, Las Condes',
    fleteDestinoLat: '-33.4110',
    fleteDestinoLng: '-70.5800',
    fleteDistancia: '6.4',
    fleteDescripcion: 'Un sofá y dos sillas',
    fletePrecio: '25000',
    fleteTipoVehiculo: 'Camioneta',
    estadoEstado: '2',
    estadoDescripcion: 'Conductor asignado',
    estadoConductor: '1',
    estadoFecha: '2025-03-05 10:05',
    conductorNombre: 'Pedro',
    conductorPaterno: 'Soto',
    conductorPais: 'Chile',
    conductorCelular: '56911112222',
    vehiculoPatente: 'KX-JT-21',
    vehiculoModelo: 'Hyundai H100',
    vehiculoTipo: 'Camioneta',
    ...cambios,
  });
}
