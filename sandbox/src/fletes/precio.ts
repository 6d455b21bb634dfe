// The quote. Reproducible on purpose so tests can state the expected price:
//   precio = base del tipo + tarifa por km × km × (2 con regreso al origen, si no 1),
// rounded to the nearest 10 pesos and written with the Chilean thousands point ("43.000"),
// because the app shows the text exactly as sent.
export interface Tarifa {
  tarifa_base: number;
  tarifa_km: number;
}

const pesos = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 0 });

export function calcularPrecio(tarifa: Tarifa, km: number, conRegreso: boolean): number {
  const bruto = tarifa.tarifa_base + tarifa.tarifa_km * km * (conRegreso ? 2 : 1);
  return Math.round(bruto / 10) * 10;
}

export const precioTexto = (precio: number): string => pesos.format(precio);
