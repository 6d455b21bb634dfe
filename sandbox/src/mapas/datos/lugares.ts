// Landmarks and street addresses of Santiago at their real coordinates. A landmark may carry its street address;
// an address is a street and number with no name of its own.
export interface LugarDato {
  /** The landmark's name; empty for a bare street address. */
  nombre: string;
  comuna: string;
  lat: number;
  lng: number;
  /** The maps platform's place types of a landmark. */
  tipos: string[];
  calle?: string;
  numero?: string;
  /** Other names people type for it. */
  alias?: string[];
}

type Tipo =
  | 'parque'
  | 'estadio'
  | 'mall'
  | 'aeropuerto'
  | 'salud'
  | 'universidad'
  | 'metro'
  | 'museo'
  | 'plaza'
  | 'barrio'
  | 'edificio'
  | 'mercado'
  | 'transporte'
  | 'iglesia';

const TIPOS: Record<Tipo, string[]> = {
  parque: ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
  estadio: ['stadium', 'point_of_interest', 'establishment'],
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  aeropuerto: ['airport', 'point_of_interest', 'establishment'],
  salud: ['hospital', 'health', 'point_of_interest', 'establishment'],
  universidad: ['university', 'point_of_interest', 'establishment'],
  metro: ['subway_station', 'transit_station', 'point_of_interest', 'establishment'],
  museo: ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'],
  plaza: ['tourist_attraction', 'point_of_interest', 'establishment'],
  barrio: ['neighborhood', 'political'],
  edificio: ['point_of_interest', 'establishment'],
  mercado: ['food', 'point_of_interest', 'establishment'],
  transporte: ['transit_station', 'point_of_interest', 'establishment'],
  iglesia: ['church', 'place_of_worship', 'point_of_interest', 'establishment'],
};

function l(
  nombre: string,
  comuna: string,
  lat: number,
  lng: number,
  tipo: Tipo,
  direccion?: [calle: string, numero: string],
  alias?: string[],
): LugarDato {
  return {
    nombre,
    comuna,
    lat,
    lng,
    tipos: TIPOS[tipo],
    calle: direccion?.[0],
    numero: direccion?.[1],
    alias,
  };
}

const d = (calle: string, numero: string, comuna: string, lat: number, lng: number): LugarDato => ({
  nombre: '',
  comuna,
  lat,
  lng,
  tipos: ['street_address'],
  calle,
  numero,
});

const ALAMEDA = "Av. Libertador Bernardo O'Higgins";

export const LUGARES: LugarDato[] = [
  l(
    'Costanera Center',
    'Providencia',
    -33.4175,
    -70.6066,
    'mall',
    ['Av. Andrés Bello', '2425'],
    ['Gran Torre Santiago', 'Sky Costanera'],
  ),
  l('Plaza de Armas', 'Santiago', -33.4378, -70.6504, 'plaza'),
  l('Palacio de La Moneda', 'Santiago', -33.4429, -70.6539, 'plaza', ['Moneda', 's/n'], ['La Moneda']),
  l(
    'Estadio Nacional',
    'Ñuñoa',
    -33.4645,
    -70.6105,
    'estadio',
    ['Av. Grecia', '2001'],
    ['Estadio Nacional Julio Martínez Prádanos'],
  ),
  l("Parque O'Higgins", 'Santiago', -33.4636, -70.6607, 'parque', undefined, ['Elipse del Parque']),
  l(
    'Aeropuerto Internacional Arturo Merino Benítez',
    'Pudahuel',
    -33.393,
    -70.7858,
    'aeropuerto',
    undefined,
    ['Aeropuerto de Santiago', 'SCL'],
  ),
  l('Cerro San Cristóbal', 'Providencia', -33.4253, -70.6336, 'parque', undefined, ['Parque Metropolitano']),
  l('Cerro Santa Lucía', 'Santiago', -33.4404, -70.6443, 'parque', undefined, ['Huelén']),
  l('Mercado Central', 'Santiago', -33.4335, -70.6516, 'mercado', ['San Pablo', '967']),
  l('La Vega Central', 'Recoleta', -33.4295, -70.65, 'mercado', undefined, ['Vega']),
  l('Estación Mapocho', 'Santiago', -33.4325, -70.6545, 'museo', undefined, [
    'Centro Cultural Estación Mapocho',
  ]),
  l(
    'Estación Central',
    'Estación Central',
    -33.4517,
    -70.6791,
    'transporte',
    [ALAMEDA, '3170'],
    ['Estación Alameda'],
  ),
  l(
    'Terminal de Buses Santiago',
    'Estación Central',
    -33.4536,
    -70.6838,
    'transporte',
    [ALAMEDA, '3850'],
    ['Terminal Sur'],
  ),
  l('Plaza Baquedano', 'Providencia', -33.437, -70.6345, 'plaza', undefined, [
    'Plaza Italia',
    'Plaza de la Dignidad',
  ]),
  l('Mall Parque Arauco', 'Las Condes', -33.402, -70.579, 'mall', ['Av. Presidente Kennedy', '5413']),
  l('Mall Alto Las Condes', 'Las Condes', -33.391, -70.546, 'mall', ['Av. Presidente Kennedy', '9001']),
  l('Mall Plaza Vespucio', 'La Florida', -33.5176, -70.5993, 'mall', ['Av. Vicuña Mackenna', '7110']),
  l('Mall Plaza Egaña', 'La Reina', -33.4535, -70.5705, 'mall', ['Av. Larraín', '5862']),
  l('Mall Florida Center', 'La Florida', -33.5114, -70.6067, 'mall', ['Av. Vicuña Mackenna', '6100']),
  l('Mall Plaza Oeste', 'Cerrillos', -33.5169, -70.717, 'mall', ['Av. Américo Vespucio', '1501']),
  l('Mall Arauco Maipú', 'Maipú', -33.483, -70.752, 'mall', ['Av. Américo Vespucio', '399']),
  l('Mall Plaza Norte', 'Huechuraba', -33.366, -70.678, 'mall', ['Av. Américo Vespucio', '1737']),
  l('Mall Plaza Tobalaba', 'Puente Alto', -33.568, -70.556, 'mall', ['Av. Camilo Henríquez', '3692']),
  l('Mall Plaza Sur', 'San Bernardo', -33.634, -70.711, 'mall'),
  l('Parque Bicentenario', 'Vitacura', -33.399, -70.602, 'parque'),
  l('Parque Araucano', 'Las Condes', -33.404, -70.575, 'parque'),
  l('Parque Forestal', 'Santiago', -33.4357, -70.642, 'parque'),
  l('Parque Quinta Normal', 'Santiago', -33.441, -70.682, 'parque', undefined, ['Quinta Normal']),
  l('Parque de los Reyes', 'Santiago', -33.429, -70.665, 'parque'),
  l('Parque Padre Hurtado', 'La Reina', -33.428, -70.54, 'parque', undefined, [
    'Parque Intercomunal de La Reina',
  ]),
  l('Parque Inés de Suárez', 'Providencia', -33.4382, -70.6087, 'parque'),
  l('Estadio Monumental', 'Macul', -33.5064, -70.6058, 'estadio', undefined, [
    'Estadio Monumental David Arellano',
    'Colo-Colo',
  ]),
  l('Estadio San Carlos de Apoquindo', 'Las Condes', -33.396, -70.508, 'estadio'),
  l('Estadio Santa Laura', 'Independencia', -33.405, -70.657, 'estadio'),
  l('Movistar Arena', 'Santiago', -33.463, -70.662, 'estadio'),
  l('Club Hípico de Santiago', 'Santiago', -33.462, -70.672, 'estadio', undefined, ['Hipódromo Club Hípico']),
  l('Hipódromo Chile', 'Independencia', -33.396, -70.653, 'estadio'),
  l('Universidad de Chile, Casa Central', 'Santiago', -33.4446, -70.6506, 'universidad', [ALAMEDA, '1058']),
  l(
    'Pontificia Universidad Católica, Casa Central',
    'Santiago',
    -33.4411,
    -70.6402,
    'universidad',
    [ALAMEDA, '340'],
    ['PUC'],
  ),
  l('Campus San Joaquín UC', 'Macul', -33.499, -70.614, 'universidad', ['Av. Vicuña Mackenna', '4860']),
  l(
    'Universidad de Santiago de Chile',
    'Estación Central',
    -33.4489,
    -70.6826,
    'universidad',
    [ALAMEDA, '3363'],
    ['USACH'],
  ),
  l(
    'Hospital Clínico Universidad de Chile',
    'Independencia',
    -33.42,
    -70.653,
    'salud',
    ['Dr. Carlos Lorca Tobar', '999'],
    ['Hospital José Joaquín Aguirre'],
  ),
  l('Clínica Alemana', 'Vitacura', -33.3925, -70.573, 'salud', ['Av. Vitacura', '5951']),
  l('Clínica Las Condes', 'Las Condes', -33.386, -70.531, 'salud', ['Estoril', '450']),
  l('Hospital del Salvador', 'Providencia', -33.435, -70.622, 'salud', ['Av. Salvador', '364']),
  l(
    'Posta Central',
    'Santiago',
    -33.448,
    -70.637,
    'salud',
    ['Portugal', '125'],
    ['Hospital de Urgencia Asistencia Pública'],
  ),
  l('Barrio Bellavista', 'Providencia', -33.433, -70.635, 'barrio'),
  l('Barrio Lastarria', 'Santiago', -33.438, -70.64, 'barrio'),
  l('Barrio Italia', 'Providencia', -33.444, -70.623, 'barrio'),
  l('Barrio Yungay', 'Santiago', -33.44, -70.669, 'barrio'),
  l('Barrio Brasil', 'Santiago', -33.444, -70.664, 'barrio'),
  l('Barrio Franklin', 'Santiago', -33.4725, -70.647, 'barrio'),
  l('Persa Biobío', 'Santiago', -33.47, -70.639, 'mercado'),
  l('Torre Entel', 'Santiago', -33.4446, -70.6577, 'edificio'),
  l('Biblioteca Nacional', 'Santiago', -33.4418, -70.6456, 'museo', [ALAMEDA, '651']),
  l('Museo Nacional de Bellas Artes', 'Santiago', -33.4347, -70.6433, 'museo'),
  l('Museo de la Memoria y los Derechos Humanos', 'Santiago', -33.4395, -70.6795, 'museo', [
    'Av. Matucana',
    '501',
  ]),
  l('Centro Cultural Gabriela Mistral', 'Santiago', -33.4393, -70.6397, 'museo', [ALAMEDA, '227'], ['GAM']),
  l('Cementerio General', 'Recoleta', -33.417, -70.646, 'plaza', ['Av. Profesor Zañartu', '951']),
  l('Pueblito Los Dominicos', 'Las Condes', -33.409, -70.54, 'mercado', ['Av. Apoquindo', '9085']),
  l('Plaza Ñuñoa', 'Ñuñoa', -33.4565, -70.5977, 'plaza'),
  l('Plaza Egaña', 'Ñuñoa', -33.453, -70.5707, 'plaza'),
  l('Plaza de Maipú', 'Maipú', -33.51, -70.757, 'plaza'),
  l('Templo Votivo de Maipú', 'Maipú', -33.5075, -70.765, 'iglesia'),
  l('Plaza de Puente Alto', 'Puente Alto', -33.611, -70.5755, 'plaza'),
  l('Catedral Metropolitana de Santiago', 'Santiago', -33.4375, -70.6515, 'iglesia'),
  l('Metro Tobalaba', 'Providencia', -33.4181, -70.6013, 'metro'),
  l('Metro Los Leones', 'Providencia', -33.422, -70.6089, 'metro'),
  l('Metro Pedro de Valdivia', 'Providencia', -33.4253, -70.6143, 'metro'),
  l('Metro Manuel Montt', 'Providencia', -33.4294, -70.6197, 'metro'),
  l('Metro Salvador', 'Providencia', -33.4325, -70.6265, 'metro'),
  l('Metro Baquedano', 'Providencia', -33.4372, -70.634, 'metro'),
  l('Metro Universidad de Chile', 'Santiago', -33.4444, -70.6513, 'metro'),
  l('Metro Los Héroes', 'Santiago', -33.4462, -70.6604, 'metro'),
  l('Metro Escuela Militar', 'Las Condes', -33.4136, -70.584, 'metro'),
  l('Metro Los Dominicos', 'Las Condes', -33.408, -70.544, 'metro'),
  l('Metro Plaza de Maipú', 'Maipú', -33.5105, -70.757, 'metro'),
  l('Metro Plaza de Puente Alto', 'Puente Alto', -33.6105, -70.5757, 'metro'),
  l('Metro Bellavista de La Florida', 'La Florida', -33.5193, -70.599, 'metro'),
  l('Metro Pajaritos', 'Estación Central', -33.4575, -70.7457, 'metro'),
  d('Av. Providencia', '1208', 'Providencia', -33.4263, -70.6146),
  d('Av. Providencia', '2124', 'Providencia', -33.4214, -70.6075),
  d('Av. Irarrázaval', '3450', 'Ñuñoa', -33.4542, -70.5918),
  d('Av. Irarrázaval', '2401', 'Ñuñoa', -33.455, -70.604),
  d('Huérfanos', '1160', 'Santiago', -33.4399, -70.6524),
  d('Agustinas', '1070', 'Santiago', -33.4411, -70.652),
  d('Av. Apoquindo', '4501', 'Las Condes', -33.413, -70.5817),
  d('Av. Apoquindo', '3000', 'Las Condes', -33.4166, -70.599),
  d('Av. Pajaritos', '2855', 'Maipú', -33.4925, -70.753),
  d('Av. Vicuña Mackenna', '3939', 'San Joaquín', -33.4905, -70.615),
  d('Av. Grecia', '2001', 'Ñuñoa', -33.4645, -70.6105),
  d(ALAMEDA, '1058', 'Santiago', -33.4446, -70.6506),
  d('Av. Manuel Montt', '1390', 'Providencia', -33.439, -70.6172),
  d('Av. Pedro de Valdivia', '2500', 'Ñuñoa', -33.4475, -70.6068),
  d('Av. Las Condes', '12000', 'Las Condes', -33.376, -70.515),
  d('Av. Vitacura', '3565', 'Vitacura', -33.399, -70.584),
  d('Av. Santa Rosa', '1200', 'Santiago', -33.46, -70.6432),
  d('Gran Avenida José Miguel Carrera', '5500', 'San Miguel', -33.508, -70.6545),
];
