export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** A JSON number that is finite: the JSON reader turns 1e999 into Infinity, which no record may hold. */
export function numeroFinito(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor);
}

/** The value as a JSON object, or a decoding failure. */
export function comoObjeto(valor: unknown, registro: string): Record<string, unknown> {
  if (!esObjeto(valor)) throw new TypeError(`${registro}: no es un objeto`);
  return valor;
}

/** Reads a member that must hold a text; a missing member or one of another kind is a decoding failure. */
export function textoRequerido(map: Record<string, unknown>, clave: string, registro: string): string {
  const v = map[clave];
  if (typeof v !== 'string') throw new TypeError(`${registro}: "${clave}" no es texto`);
  return v;
}

/** Reads the given keys as texts: missing or null gives "", any other kind of value fails the conversion. */
export function leerTextos<K extends string>(
  map: Record<string, unknown>,
  claves: readonly K[],
  registro: string,
): Record<K, string> {
  const salida = {} as Record<K, string>;
  for (const clave of claves) {
    const v = map[clave];
    if (v === undefined || v === null) salida[clave] = '';
    else if (typeof v === 'string') salida[clave] = v;
    else throw new TypeError(`${registro}: "${clave}" no es texto`);
  }
  return salida;
}
