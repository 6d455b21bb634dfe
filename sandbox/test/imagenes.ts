// Pictures as the sandbox reads them: a real header declaring a size, and filler where the coded image would be
// (the sandbox never decodes a photo, so these stand for any picture of that size); their upload and the folder.
import fs from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';

const u16be = (n: number) => Buffer.from([n >> 8, n & 0xff]);
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

function fragmentoPng(tipo: string, datos: Buffer): Buffer {
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
  return Buffer.concat([u32be(datos.length), cuerpo, u32be(crc32(cuerpo))]);
}

/** A PNG whose IHDR declares `ancho` × `alto` (8-bit RGB). */
export function png(ancho: number, alto: number, relleno = 64): Buffer {
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    fragmentoPng('IHDR', Buffer.concat([u32be(ancho), u32be(alto), Buffer.from([8, 2, 0, 0, 0])])),
    fragmentoPng('IDAT', Buffer.alloc(relleno, 1)),
    fragmentoPng('IEND', Buffer.alloc(0)),
  ]);
}

const segmento = (marcador: number, datos: Buffer) =>
  Buffer.concat([Buffer.from([0xff, marcador]), u16be(datos.length + 2), datos]);

/**
 * A JPEG whose frame header (SOF0, or SOF2 for a progressive one) declares `ancho` × `alto`, after a JFIF header
 * and, if asked, application segments of that many bytes each (a camera's EXIF data and thumbnail).
 */
export function jpeg(
  ancho: number,
  alto: number,
  { aplicaciones = [] as number[], progresivo = false, relleno = 64 } = {},
): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segmento(0xe0, Buffer.from('4a46494600010100000100010000', 'hex')),
    ...aplicaciones.map((n) => segmento(0xe1, Buffer.alloc(n, 0x45))),
    segmento(0xdb, Buffer.alloc(65, 1)),
    segmento(
      progresivo ? 0xc2 : 0xc0,
      Buffer.concat([Buffer.from([8]), u16be(alto), u16be(ancho), Buffer.from([1, 1, 0x11, 0])]),
    ),
    segmento(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.alloc(relleno, 0x2a),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A WebP whose first chunk (lossy "VP8 ", lossless "VP8L" or extended "VP8X") declares `ancho` × `alto`. */
export function webp(
  ancho: number,
  alto: number,
  codigo: 'VP8 ' | 'VP8L' | 'VP8X' = 'VP8 ',
  relleno = 64,
): Buffer {
  let datos: Buffer;
  if (codigo === 'VP8 ') {
    datos = Buffer.concat([
      Buffer.from([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a]),
      Buffer.from([ancho & 0xff, ancho >> 8, alto & 0xff, alto >> 8]),
    ]);
  } else if (codigo === 'VP8L') {
    const bits = ((ancho - 1) & 0x3fff) | (((alto - 1) & 0x3fff) << 14);
    datos = Buffer.alloc(5);
    datos[0] = 0x2f;
    datos.writeUInt32LE(bits >>> 0, 1);
  } else {
    datos = Buffer.alloc(10);
    datos.writeUIntLE(ancho - 1, 4, 3);
    datos.writeUIntLE(alto - 1, 7, 3);
  }
  const fragmento = Buffer.concat([
    Buffer.from(codigo, 'latin1'),
    Buffer.alloc(4),
    datos,
    Buffer.alloc(relleno, 3),
  ]);
  fragmento.writeUInt32LE(fragmento.length - 8, 4);
  const riff = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), fragmento]);
  riff.writeUInt32LE(riff.length - 8, 4);
  return riff;
}

/** The app's upload: one multipart file part ("img" unless told) with the session in "Yol-Api-Key". */
export async function subirFoto(url: string, endpoint: string, datos: Buffer, token: string, campo = 'img') {
  const form = new FormData();
  // A copy in a plain ArrayBuffer: the DOM's Blob (the scripts' type set) takes no Buffer over a shared one.
  form.append(campo, new Blob([new Uint8Array(datos)], { type: 'application/octet-stream' }), 'foto.jpg');
  const r = await fetch(`${url}/yol_api/${endpoint}`, {
    method: 'POST',
    headers: { 'Yol-Api-Key': token },
    body: form,
  });
  return (await r.json()) as { success: unknown; message: string; result: { imagen?: string } };
}

/** What a data folder's photo folder holds, sorted (nothing when it was never made). */
export function archivosFotos(dataDir: string): string[] {
  const carpeta = path.join(dataDir, 'fotos');
  return fs.existsSync(carpeta) ? fs.readdirSync(carpeta).sort() : [];
}

/** The file name of a stored photo's path ("img/fletes/flete_5_….png"). */
export const nombreDe = (imagen: string): string => imagen.split('/').pop()!;
