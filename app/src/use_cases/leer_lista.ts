import { plataforma } from '../platform';

/** Reads every element it can; an element that cannot be read is dropped and logged. */
export function leerLista<T>(valor: unknown, leer: (e: unknown) => T, que: string): T[] {
  if (!Array.isArray(valor)) {
    plataforma.logger.warning(`${que}: la respuesta no trae una lista`);
    return [];
  }
  const lista: T[] = [];
  for (const e of valor) {
    try {
      lista.push(leer(e));
    } catch (error) {
      plataforma.logger.warning(`${que}: elemento ilegible omitido (${String(error)})`);
    }
  }
  return lista;
}
