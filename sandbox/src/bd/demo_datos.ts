// The demo world: two customers, four vehicle types with their drivers, favourites and a few comunas of Santiago.
// Every favourite is a street address of the maps gazetteer and lies inside a service zone.
export const ESTADOS: Record<number, { nombre: string; descripcion: string }> = {
  1: { nombre: 'Solicitado', descripcion: 'Tu flete fue solicitado y estamos buscando un conductor.' },
  2: {
    nombre: 'Conductor asignado',
    descripcion: 'Un conductor aceptó tu flete y se prepara para el retiro.',
  },
  3: { nombre: 'En camino', descripcion: 'El conductor va en camino con tu carga.' },
  4: { nombre: 'Entregado', descripcion: 'Tu flete fue entregado. ¡Gracias por preferir Yol!' },
};
export const ESTADO_SOLICITADO = 1;
export const ESTADO_ENTREGADO = 4;

export const TIPOS_VEHICULO = [
  {
    id: 1,
    nombre: 'Camioneta',
    descripcion: 'Carga liviana hasta 800 kg: cajas y electrodomésticos pequeños.',
    imagen: 'camioneta.jpg',
    tarifa_base: 12000,
    tarifa_km: 700,
  },
  {
    id: 2,
    nombre: 'Furgón',
    descripcion: 'Cerrado, hasta 1.500 kg: mudanzas de un ambiente.',
    imagen: 'furgon.jpg',
    tarifa_base: 18000,
    tarifa_km: 900,
  },
  {
    id: 3,
    nombre: 'Camión 3/4',
    descripcion: 'Hasta 4.000 kg: mudanzas de casa o departamento.',
    imagen: 'camion_34.jpg',
    tarifa_base: 28000,
    tarifa_km: 1200,
  },
  {
    id: 4,
    nombre: 'Camión plano',
    descripcion: 'Carga larga o pesada hasta 8.000 kg.',
    imagen: 'camion_plano.jpg',
    tarifa_base: 40000,
    tarifa_km: 1600,
  },
];

export const CONDUCTORES = [
  {
    id: 1,
    nombre: 'Juan',
    paterno: 'Pérez',
    pais: 'Chile',
    celular: '56987001122',
    foto: 'img/conductores/1.svg',
    vehiculo: { id: 1, tipo_id: 2, patente: 'KJTR-45', modelo: 'Hyundai H100' },
  },
  {
    id: 2,
    nombre: 'Rosa',
    paterno: 'Muñoz',
    pais: 'Chile',
    celular: '56987003344',
    foto: 'img/conductores/2.svg',
    vehiculo: { id: 2, tipo_id: 1, patente: 'HLPX-12', modelo: 'Chevrolet D-Max' },
  },
  {
    id: 3,
    nombre: 'Pedro',
    paterno: 'Soto',
    pais: 'Chile',
    celular: '56987005566',
    foto: 'img/conductores/3.svg',
    vehiculo: { id: 3, tipo_id: 3, patente: 'FGHT-88', modelo: 'Mercedes-Benz Accelo' },
  },
  {
    id: 4,
    nombre: 'Luis',
    paterno: 'Araya',
    pais: 'Chile',
    celular: '56987007788',
    foto: 'img/conductores/4.svg',
    vehiculo: { id: 4, tipo_id: 4, patente: 'JPZK-31', modelo: 'Volkswagen Delivery' },
  },
];

export const LUGARES = {
  providencia: {
    dir: 'Av. Providencia 1208, Providencia',
    corta: 'Providencia, Santiago, Chile',
    lat: '-33.4263',
    lng: '-70.6146',
  },
  nunoa: {
    dir: 'Av. Irarrázaval 3450, Ñuñoa',
    corta: 'Ñuñoa, Santiago, Chile',
    lat: '-33.4542',
    lng: '-70.5918',
  },
  centro: { dir: 'Huérfanos 1160, Santiago', corta: 'Santiago, Chile', lat: '-33.4399', lng: '-70.6524' },
  lasCondes: {
    dir: 'Av. Apoquindo 4501, Las Condes',
    corta: 'Las Condes, Santiago, Chile',
    lat: '-33.413',
    lng: '-70.5817',
  },
  maipu: {
    dir: 'Av. Pajaritos 2855, Maipú',
    corta: 'Maipú, Santiago, Chile',
    lat: '-33.4925',
    lng: '-70.753',
  },
  estadio: {
    dir: 'Av. Grecia 2001, Ñuñoa',
    corta: 'Ñuñoa, Santiago, Chile',
    lat: '-33.4645',
    lng: '-70.6105',
  },
  alameda: {
    dir: "Av. Libertador Bernardo O'Higgins 1058, Santiago",
    corta: 'Santiago, Chile',
    lat: '-33.4446',
    lng: '-70.6506',
  },
  kennedy: {
    dir: 'Av. Presidente Kennedy 5413, Las Condes',
    corta: 'Las Condes, Santiago, Chile',
    lat: '-33.402',
    lng: '-70.579',
  },
};

type Punto = [lat: number, lng: number];

// Outlines traced by hand along the main avenues; close enough for a stand-in.
export const ZONAS: { id: number; nombre: string; puntos: Punto[]; radio: number }[] = [
  {
    id: 1,
    nombre: 'Santiago',
    radio: 2800,
    puntos: [
      [-33.426, -70.664],
      [-33.43, -70.633],
      [-33.442, -70.627],
      [-33.463, -70.63],
      [-33.477, -70.648],
      [-33.472, -70.67],
      [-33.452, -70.68],
      [-33.435, -70.676],
    ],
  },
  {
    id: 2,
    nombre: 'Providencia',
    radio: 2600,
    puntos: [
      [-33.414, -70.632],
      [-33.415, -70.6],
      [-33.423, -70.583],
      [-33.438, -70.585],
      [-33.442, -70.608],
      [-33.442, -70.627],
      [-33.43, -70.633],
    ],
  },
  {
    id: 3,
    nombre: 'Ñuñoa',
    radio: 2700,
    puntos: [
      [-33.442, -70.627],
      [-33.442, -70.608],
      [-33.438, -70.585],
      [-33.445, -70.568],
      [-33.465, -70.57],
      [-33.472, -70.595],
      [-33.468, -70.622],
      [-33.463, -70.63],
    ],
  },
  {
    id: 4,
    nombre: 'Las Condes',
    radio: 4200,
    puntos: [
      [-33.385, -70.58],
      [-33.376, -70.54],
      [-33.39, -70.5],
      [-33.42, -70.505],
      [-33.435, -70.54],
      [-33.438, -70.585],
      [-33.423, -70.583],
      [-33.415, -70.6],
    ],
  },
  {
    id: 5,
    nombre: 'Maipú',
    radio: 4000,
    puntos: [
      [-33.47, -70.73],
      [-33.475, -70.7],
      [-33.5, -70.705],
      [-33.53, -70.725],
      [-33.54, -70.77],
      [-33.515, -70.8],
      [-33.485, -70.78],
    ],
  },
];
