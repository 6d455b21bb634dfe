// Network pictures over fetch: the reply is read as a stream, so the part received can be shown, and the
// browser's HTTP cache is the device's picture cache.
import type { ImagenRed, NetworkImage, OpcionesImagenRed } from './network_image';

function mismoOrigen(url: string, origen: string): boolean {
  try {
    return new URL(url, origen).origin === origen;
  } catch {
    return false;
  }
}

/** The length the reply announces for the bytes read; unknown when it is compressed or missing. */
function totalDe(respuesta: Response): number | null {
  const codificacion = respuesta.headers.get('content-encoding');
  if (codificacion && codificacion !== 'identity') return null;
  const largo = Number(respuesta.headers.get('content-length'));
  return Number.isSafeInteger(largo) && largo > 0 ? largo : null;
}

/** Reads a picture of `url` as it arrives; rejects for a failed reply or one that is no picture. */
async function leerImagen(url: string, { alProgreso, signal }: OpcionesImagenRed = {}): Promise<Blob> {
  const respuesta = await fetch(url, { signal, credentials: 'same-origin', referrerPolicy: 'no-referrer' });
  if (!respuesta.ok) throw new Error(`La imagen respondió ${respuesta.status}`);
  const tipo = respuesta.headers.get('content-type') ?? '';
  if (!tipo.startsWith('image/')) throw new Error('La respuesta no es una imagen');
  const total = totalDe(respuesta);
  alProgreso?.({ recibidos: 0, total });
  if (!respuesta.body) return respuesta.blob();
  const lector = respuesta.body.getReader();
  const partes: Uint8Array[] = [];
  let recibidos = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    partes.push(value);
    recibidos += value.byteLength;
    alProgreso?.({ recibidos, total });
  }
  return new Blob(partes as BlobPart[], { type: tipo });
}

export function crearNetworkImage(
  origen: () => string,
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
): NetworkImage {
  return {
    async abrir(url, opciones = {}): Promise<ImagenRed> {
      // Another origin's reply cannot be read here (nor fetched, under the content policy): the image
      // element loads it, without progress.
      if (!mismoOrigen(url, origen())) return { src: url, liberar: () => undefined };
      const src = urls.createObjectURL(await leerImagen(url, opciones));
      return { src, liberar: () => urls.revokeObjectURL(src) };
    },
  };
}

export const browserNetworkImage = crearNetworkImage(() => location.origin) satisfies NetworkImage;
