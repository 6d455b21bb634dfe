/** Path parameters by name; a parameter that is absent (or empty) is undefined. */
export type ParametrosPantalla = Readonly<Record<string, string | undefined>>;

function segmentos(path: string): string[] {
  const sinConsulta = path.split(/[?#]/, 1)[0];
  const partes = sinConsulta.split('/');
  if (partes[0] === '') partes.shift();
  while (partes.length > 0 && partes[partes.length - 1] === '') partes.pop();
  return partes;
}

function decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

/**
 * Matches `path` against a pattern like "/fletes_pago/:fleteId/:fleteOpcionPago". Trailing parameters
 * may be missing: the route then builds its screen with that parameter's default. Null when it does not match.
 */
export function coincidir(patron: string, path: string): ParametrosPantalla | null {
  const esperados = segmentos(patron);
  const dados = segmentos(path);
  if (dados.length > esperados.length) return null;
  const parametros: Record<string, string | undefined> = {};
  for (let i = 0; i < esperados.length; i++) {
    const esperado = esperados[i];
    const dado = dados[i];
    if (esperado.startsWith(':')) {
      parametros[esperado.slice(1)] = dado ? decodificar(dado) : undefined;
    } else if (dado !== esperado) {
      return null;
    }
  }
  return parametros;
}
