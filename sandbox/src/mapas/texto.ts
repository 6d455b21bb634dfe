// Texts as place search compares them: no accents, no case, apostrophes dropped ("O'Higgins" = "ohiggins").
export function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’´`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export const palabras = (texto: string): string[] => {
  const n = normalizar(texto);
  return n === '' ? [] : n.split(' ');
};

/** Each word of a text with its offset, as the matched-substring offsets of a suggestion need them. */
export function palabrasConPosicion(texto: string): { palabra: string; inicio: number; largo: number }[] {
  return [...texto.matchAll(/[\p{L}\p{N}'’]+/gu)].map((m) => ({
    palabra: normalizar(m[0]),
    inicio: m.index,
    largo: m[0].length,
  }));
}

const XML: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
export const escaparXml = (texto: string): string => texto.replace(/[&<>"']/g, (c) => XML[c]);
