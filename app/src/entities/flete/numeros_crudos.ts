// Only the stored request reads numbers this way: kept apart so the first screens do not carry it.

/** Where the text that opens at `i` closes (the index of its closing quote). */
function finDeTexto(json: string, i: number): number {
  let j = i + 1;
  while (json[j] !== '"') j += json[j] === '\\' ? 2 : 1;
  return j;
}

/** Where the number that starts at `i` ends (one past its last character). */
function finDeNumero(json: string, i: number): number {
  let j = i;
  while (j < json.length && /[-+.\deE]/.test(json[j])) j++;
  return j;
}

function empiezaNumero(c: string): boolean {
  return c === '-' || (c >= '0' && c <= '9');
}

/**
 * The raw text of every number that is a direct member of the top-level object of a valid JSON text,
 * by member name. JSON.parse forgets whether 12.0 was written with its fraction; this keeps it.
 */
export function numerosCrudos(json: string): Map<string, string> {
  const numeros = new Map<string, string>();
  let profundidad = 0;
  let ultimoTexto = '';
  // The member whose value comes next, while it has not come.
  let clave: string | null = null;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      const fin = finDeTexto(json, i);
      ultimoTexto = json.slice(i, fin + 1);
      i = fin;
    } else if (c === '{' || c === '[') profundidad++;
    else if (c === '}' || c === ']') profundidad--;
    else if (profundidad !== 1) continue;
    else if (c === ':') clave = JSON.parse(ultimoTexto) as string;
    else if (c === ',') clave = null;
    else if (clave !== null && empiezaNumero(c)) {
      const fin = finDeNumero(json, i);
      numeros.set(clave, json.slice(i, fin));
      i = fin - 1;
      clave = null;
    }
  }
  return numeros;
}
