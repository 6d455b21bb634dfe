/** Reads the given keys as texts: missing or null gives "", any other kind of value fails the conversion. */
export function leerTextos<K extends string>(map: Record<string, unknown>, claves: readonly K[], registro: string): Record<K, string> {
  const salida = {} as Record<K, string>;
  for (const clave of claves) {
    const v = map[clave];
    if (v === undefined || v === null) salida[clave] = '';
    else if (typeof v === 'string') salida[clave] = v;
    else throw new TypeError(`${registro}: "${clave}" no es texto`);
  }
  return salida;
}
