// Pictures for the photo tests, made in the browser's own encoder, and the size of a JPEG read from its header.
import type { BrowserContext } from '@playwright/test';

/** A JPEG of `ancho` × `alto` with some detail in it (so it compresses like a photo), drawn in a blank page. */
export async function jpegDePrueba(contexto: BrowserContext, ancho: number, alto: number): Promise<Buffer> {
  const pagina = await contexto.newPage();
  try {
    const base64 = await pagina.evaluate(
      async ([w, h]) => {
        const lienzo = new OffscreenCanvas(w, h);
        const c = lienzo.getContext('2d')!;
        for (let i = 0; i < 60; i++) {
          c.fillStyle = `hsl(${(i * 37) % 360}, 60%, 50%)`;
          c.fillRect(((i * 211) % w) - 100, ((i * 397) % h) - 100, w / 4, h / 5);
        }
        const datos = new Uint8Array(
          await (await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
        );
        let texto = '';
        for (let i = 0; i < datos.length; i += 0x8000)
          texto += String.fromCharCode(...datos.subarray(i, i + 0x8000));
        return btoa(texto);
      },
      [ancho, alto] as const,
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await pagina.close();
  }
}

/** Width and height from a JPEG's frame header; null when the bytes are no JPEG. */
export function medidasJpeg(datos: Buffer): { ancho: number; alto: number } | null {
  if (datos.length < 4 || datos[0] !== 0xff || datos[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < datos.length) {
    if (datos[i] !== 0xff) return null;
    const marca = datos[i + 1];
    const largo = datos.readUInt16BE(i + 2);
    // Start-of-frame markers (baseline, progressive…), not DHT (C4), JPG (C8) or DAC (CC).
    if (marca >= 0xc0 && marca <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marca)) {
      return { alto: datos.readUInt16BE(i + 5), ancho: datos.readUInt16BE(i + 7) };
    }
    i += 2 + largo;
  }
  return null;
}
