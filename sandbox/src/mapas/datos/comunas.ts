// The comunas of the Región Metropolitana that the stand-in knows, each at its civic centre (main square or town
// hall). "ciudad" is the locality a geocoder names: the conurbation of Santiago, or the town itself outside it.
export interface ComunaDato {
  nombre: string;
  lat: number;
  lng: number;
  provincia: string;
  ciudad: string;
  /** The comuna's general postal code. */
  postal?: string;
}

const gs = (
  nombre: string,
  lat: number,
  lng: number,
  postal?: string,
  provincia = 'Santiago',
): ComunaDato => ({
  nombre,
  lat,
  lng,
  provincia,
  ciudad: 'Santiago',
  postal,
});
const pueblo = (
  nombre: string,
  lat: number,
  lng: number,
  provincia: string,
  postal?: string,
): ComunaDato => ({
  nombre,
  lat,
  lng,
  provincia,
  ciudad: nombre,
  postal,
});

export const COMUNAS: ComunaDato[] = [
  gs('Santiago', -33.4378, -70.6504, '8320000'),
  gs('Providencia', -33.4314, -70.6093, '7500000'),
  gs('Las Condes', -33.4117, -70.5752, '7550000'),
  gs('Ñuñoa', -33.4565, -70.5977, '7750000'),
  gs('Vitacura', -33.3866, -70.5769, '7630000'),
  gs('Lo Barnechea', -33.3527, -70.5186, '7690000'),
  gs('La Reina', -33.4458, -70.5378, '7850000'),
  gs('Macul', -33.4917, -70.5994, '7810000'),
  gs('Peñalolén', -33.4858, -70.5427, '7910000'),
  gs('La Florida', -33.5228, -70.5983, '8240000'),
  gs('Puente Alto', -33.611, -70.5755, '8150000', 'Cordillera'),
  gs('San Joaquín', -33.4958, -70.6286, '8940000'),
  gs('San Miguel', -33.4972, -70.6514, '8900000'),
  gs('La Cisterna', -33.5336, -70.6644, '7970000'),
  gs('El Bosque', -33.5667, -70.675, '8010000'),
  gs('La Granja', -33.5378, -70.6217, '8780000'),
  gs('La Pintana', -33.5833, -70.6333, '8820000'),
  gs('San Ramón', -33.5417, -70.6417, '8860000'),
  gs('Lo Espejo', -33.5217, -70.6883, '9120000'),
  gs('Pedro Aguirre Cerda', -33.4922, -70.6769, '8460000'),
  gs('Estación Central', -33.4597, -70.6981, '9160000'),
  gs('Cerrillos', -33.5, -70.7167, '9200000'),
  gs('Maipú', -33.51, -70.757, '9250000'),
  gs('Quinta Normal', -33.4292, -70.6983, '8500000'),
  gs('Lo Prado', -33.4436, -70.7261, '8980000'),
  gs('Pudahuel', -33.44, -70.752, '9020000'),
  gs('Cerro Navia', -33.4258, -70.7356, '9080000'),
  gs('Renca', -33.4033, -70.7281, '8640000'),
  gs('Quilicura', -33.3605, -70.729, '8700000'),
  gs('Conchalí', -33.3842, -70.675, '8540000'),
  gs('Huechuraba', -33.3667, -70.6333, '8580000'),
  gs('Recoleta', -33.4064, -70.6394, '8420000'),
  gs('Independencia', -33.4158, -70.6642, '8380000'),
  gs('San Bernardo', -33.5922, -70.6997, '8050000', 'Maipo'),
  pueblo('Padre Hurtado', -33.5667, -70.8167, 'Talagante'),
  pueblo('Peñaflor', -33.6167, -70.8833, 'Talagante'),
  pueblo('Talagante', -33.6667, -70.9333, 'Talagante'),
  pueblo('Calera de Tango', -33.6292, -70.7822, 'Maipo'),
  pueblo('Buin', -33.7333, -70.75, 'Maipo'),
  pueblo('Pirque', -33.6333, -70.55, 'Cordillera'),
  pueblo('San José de Maipo', -33.6419, -70.3522, 'Cordillera'),
  pueblo('Colina', -33.2, -70.6833, 'Chacabuco'),
  pueblo('Lampa', -33.2833, -70.8833, 'Chacabuco'),
  pueblo('Melipilla', -33.6833, -71.2167, 'Melipilla'),
];
