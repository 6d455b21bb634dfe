/** What arrived from the server: the status, the content type as sent and the whole body. */
export interface RespuestaHttp {
  status: number;
  contentType: string;
  cuerpo: Uint8Array;
}

// Labels that mean ISO-8859-1 proper. The WHATWG decoder reads them as windows-1252, which differs in
// 0x80–0x9F, so these are decoded byte by byte instead.
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

/** Each byte taken as one character. */
function latin1(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return texto;
}

/**
 * The body decoded by the charset its content type names, ISO-8859-1 when it names none. A body that is
 * not valid in the named charset, or a charset nobody knows, is a failure rather than a guess.
 */
export function textoDelCuerpo(respuesta: RespuestaHttp): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(respuesta.contentType)?.[1]?.toLowerCase() ?? '';
  if (charset === '' || LATIN1.has(charset)) return latin1(respuesta.cuerpo);
  return new TextDecoder(charset, { fatal: true }).decode(respuesta.cuerpo);
}

/** JSON.parse whose failure names no part of the body (a body may carry a token). */
export function leerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    throw new Error(`La respuesta no es JSON válido (${texto.length} caracteres)`);
  }
}
