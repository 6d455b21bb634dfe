// Emptying a table of the database without opening it: when another customer logs in and this page has not opened
// the database, the tables to empty are noted in the preferences and the next opening empties them before any
// query reads them. So the login never waits for the database's engine to load, and the launch that follows still
// never answers from another customer's data.
import { plataforma } from '../../../platform';

const KEY_TABLAS_POR_VACIAR = 'tablasPorVaciar';

let aperturaEmpezada = false;
let vaciados = 0;

/** Another customer's data is going (`borrarDatosCliente`); counted, so a write of the last one's can tell. */
export function contarVaciado(): void {
  vaciados++;
}

/** How many times customer data has gone in this page. */
export function vecesVaciado(): number {
  return vaciados;
}

/** The connection calls this as it starts opening; from then on tables are emptied right away. */
export function marcarApertura(): void {
  aperturaEmpezada = true;
}

/** Whether this page has started opening the database (a table is then emptied at once, not noted). */
export function aperturaIniciada(): boolean {
  return aperturaEmpezada;
}

/** For tests: a page that has not opened the database yet. */
export function olvidarApertura(): void {
  aperturaEmpezada = false;
}

/** The tables noted to be emptied at the next opening. */
export async function tablasPorVaciar(): Promise<string[]> {
  const texto = await plataforma.preferences.read(KEY_TABLAS_POR_VACIAR);
  if (texto === null) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

// The stores are emptied side by side: notes are written one at a time, so none is lost.
let notas: Promise<unknown> = Promise.resolve();

/** Notes `tabla` to be emptied at the next opening; false when the note could not be stored. */
export function pedirVaciado(tabla: string): Promise<boolean> {
  const nota = notas.then(async () => {
    const pendientes = new Set(await tablasPorVaciar());
    pendientes.add(tabla);
    return plataforma.preferences.write(KEY_TABLAS_POR_VACIAR, JSON.stringify([...pendientes]));
  });
  notas = nota.catch(() => undefined);
  return nota;
}

/** The opening emptied the noted tables. */
export async function vaciadoHecho(): Promise<void> {
  await plataforma.preferences.remove(KEY_TABLAS_POR_VACIAR);
}
