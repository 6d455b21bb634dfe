// The kind and the size in pixels of a photo, read from its header alone: a photo is never decoded here, so a
// file that only claims to be huge costs nothing to refuse.

type TipoImagen = 'jpg' | 'png' | 'webp';

export interface Medidas {
  tipo: TipoImagen;
  ancho: number;
  alto: number;
}

/** Reads `largo` bytes at `posicion`; fewer (or none) past the end of the file. */
export type LeerTrozo = (posicion: number, largo: number) => Promise<Buffer>;

const FIRMA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// A JPEG's segments before its frame header are few (application data, tables); more than this is no photo.
const SEGMENTOS_JPEG = 256;

/** The kind and size the header declares; null when the bytes are no JPEG, PNG or WebP or the header is cut short. */
export async function medidasImagen(leer: LeerTrozo): Promise<Medidas | null> {
  const inicio = await leer(0, 30);
  if (inicio.length >= 3 && inicio[0] === 0xff && inicio[1] === 0xd8 && inicio[2] === 0xff)
    return medidasJpeg(leer);
  if (inicio.length >= 24 && inicio.subarray(0, 8).equals(FIRMA_PNG)) return medidasPng(inicio);
  if (
    inicio.length >= 30 &&
    inicio.toString('latin1', 0, 4) === 'RIFF' &&
    inicio.toString('latin1', 8, 12) === 'WEBP'
  )
    return medidasWebp(inicio);
  return null;
}

const conMedidas = (tipo: TipoImagen, ancho: number, alto: number): Medidas | null =>
  ancho > 0 && alto > 0 ? { tipo, ancho, alto } : null;

// The first chunk must be IHDR (13 bytes): width and height, big-endian.
function medidasPng(b: Buffer): Medidas | null {
  if (b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return conMedidas('png', b.readUInt32BE(16), b.readUInt32BE(20));
}

// The first chunk after "WEBP" says how the picture is coded, and each coding keeps its size its own way.
function medidasWebp(b: Buffer): Medidas | null {
  const fragmento = b.toString('latin1', 12, 16);
  if (fragmento === 'VP8 ') {
    // A key frame: 3 bytes of frame tag, the start code, then 14-bit width and height.
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return conMedidas('webp', b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
  }
  if (fragmento === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return conMedidas('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (fragmento === 'VP8X') return conMedidas('webp', b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1);
  return null;
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 (reserved) and CC (arithmetic tables) do not.
const esInicioDeCuadro = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

// Walks the segments from the start of the file to the first frame header, reading a few bytes at each.
async function medidasJpeg(leer: LeerTrozo): Promise<Medidas | null> {
  let posicion = 2;
  for (let i = 0; i < SEGMENTOS_JPEG; i++) {
    const b = await leer(posicion, 9);
    if (b.length < 2 || b[0] !== 0xff) return null;
    const marcador = b[1];
    // Fill bytes before a marker, and markers without a length.
    if (marcador === 0xff) {
      posicion += 1;
      continue;
    }
    if (marcador === 0x01 || (marcador >= 0xd0 && marcador <= 0xd8)) {
      posicion += 2;
      continue;
    }
    // The image data or its end before any frame header: no size was declared.
    if (marcador === 0xd9 || marcador === 0xda || b.length < 4) return null;
    const largo = b.readUInt16BE(2);
    if (largo < 2) return null;
    if (esInicioDeCuadro(marcador)) {
      if (b.length < 9) return null;
      // Precision, then height and width; a height of 0 is given later in the data, which is not read here.
      return conMedidas('jpg', b.readUInt16BE(7), b.readUInt16BE(5));
    }
    posicion += 2 + largo;
  }
  return null;
}
