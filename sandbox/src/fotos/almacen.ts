// The customers' cargo photos in the data folder, stored whole or not at all. An upload streams into a temporary
// file; only once its bytes are on disk is the freight's row committed, and the file renamed to the name the row
// gives it in the same tick. A start removes what an interrupted upload left, and finishes a rename a kill stopped.
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { BD } from '../bd/conexion.js';
import { medidasImagen, type Medidas } from './medidas.js';

const CARPETA_FOTOS = 'fotos';
/** How a stored photo is named in the freight's row and under the API's picture path. */
const PREFIJO_FOTOS = 'img/fletes/';
/** The longest side, in pixels, a photo's header may declare (the app sends at most 720 × 1280). */
export const LADO_MAXIMO = 4096;

// The names uploads get; nothing else in the photo folder is ever deleted.
const NOMBRE_SUBIDA = /^(flete_\d+_[0-9a-f]{24})\.(?:jpg|png|webp)$/;
const NOMBRE_TEMPORAL = /^(flete_\d+_[0-9a-f]{24})\.subiendo$/;

/** A file being written. A full disk shows in any of these (at the write, the flush or the close). */
interface ArchivoNuevo {
  write(datos: Uint8Array, desde: number): Promise<{ bytesWritten: number }>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** Creates a new file, never one that exists. Tests put one in front that fails the way a full disk does. */
export type CrearArchivo = (nombreArchivo: string) => Promise<ArchivoNuevo>;

const crearArchivo: CrearArchivo = (nombreArchivo) => fs.promises.open(nombreArchivo, 'wx', 0o600);

/** The bytes of one upload as they arrive; `truncated` is set once they went past the size limit. */
export type Llegada = AsyncIterable<Uint8Array> & { truncated?: boolean };

export type Problema = 'vacia' | 'no_imagen' | 'grande' | 'medidas';
export type Guardado = { imagen: string } | { problema: Problema };

export class AlmacenFotos {
  readonly carpeta: string;
  private readonly leerImagen;
  private readonly escribirImagen;
  private readonly devolverImagen;

  constructor(
    private readonly db: BD,
    dataDir: string,
    private readonly crear: CrearArchivo = crearArchivo,
  ) {
    this.carpeta = path.join(dataDir, CARPETA_FOTOS);
    this.leerImagen = db.prepare<[number], string>('SELECT imagen FROM fletes WHERE id = ?').pluck();
    this.escribirImagen = db.prepare<[string, number]>('UPDATE fletes SET imagen = ? WHERE id = ?');
    this.devolverImagen = db.prepare<[string, number, string]>(
      'UPDATE fletes SET imagen = ? WHERE id = ? AND imagen = ?',
    );
  }

  /**
   * Stores an upload as the freight's photo, replacing the one before; the stored path, or why it was refused.
   * The caller has checked that the freight is the customer's. A failing write (a full disk) is thrown, after the
   * rest of the upload has been read, and leaves nothing behind.
   */
  async guardar(fleteId: number, llegada: Llegada, log: FastifyBaseLogger): Promise<Guardado> {
    // Photos are served without a session (the app loads them as plain images), so their names must not be guessable.
    const base = `flete_${fleteId}_${randomBytes(12).toString('hex')}`;
    const temporal = path.join(this.carpeta, base + '.subiendo');
    let publicada = false;
    try {
      await fs.promises.mkdir(this.carpeta, { recursive: true, mode: 0o700 });
      const recibida = await this.recibir(temporal, llegada);
      if (typeof recibida === 'string') return { problema: recibida };
      const nombre = `${base}.${recibida.tipo}`;
      const anterior = this.publicar(fleteId, temporal, nombre);
      publicada = true;
      await sincronizarCarpeta(this.carpeta, log);
      await this.borrarReemplazada(anterior, log);
      return { imagen: PREFIJO_FOTOS + nombre };
    } catch (e) {
      await descartar(llegada);
      throw e;
    } finally {
      if (!publicada) {
        await fs.promises
          .rm(temporal, { force: true })
          .catch((e: unknown) => log.warn({ err: String(e) }, 'no se pudo borrar una subida a medias'));
      }
    }
  }

  /**
   * Removes what interrupted uploads left: temporary files, and uploads no freight names (a kill between the row
   * and the removal of the photo it replaced). A temporary file whose row was committed is renamed as it would
   * have been: its bytes were flushed before the row was written.
   */
  async limpiar(): Promise<void> {
    let nombres: string[];
    try {
      nombres = await fs.promises.readdir(this.carpeta);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw e;
    }
    const nombradas = new Set(
      this.db
        .prepare<[], string>('SELECT imagen FROM fletes')
        .pluck()
        .all()
        .filter((i) => i.startsWith(PREFIJO_FOTOS))
        .map((i) => i.slice(PREFIJO_FOTOS.length)),
    );
    // Each named upload by the name its temporary file had.
    const porBase = new Map<string, string>();
    for (const n of nombradas) {
      const m = NOMBRE_SUBIDA.exec(n);
      if (m) porBase.set(m[1], n);
    }
    const presentes = new Set(nombres);
    for (const nombre of nombres) {
      const base = NOMBRE_TEMPORAL.exec(nombre)?.[1];
      const final = base === undefined ? undefined : porBase.get(base);
      if (final !== undefined && !presentes.has(final)) {
        await fs.promises.rename(path.join(this.carpeta, nombre), path.join(this.carpeta, final));
        presentes.add(final);
      } else if (base !== undefined || (NOMBRE_SUBIDA.test(nombre) && !nombradas.has(nombre))) {
        await fs.promises.rm(path.join(this.carpeta, nombre), { force: true });
      }
    }
    await sincronizarCarpeta(this.carpeta);
  }

  // Writes the upload to the temporary file and checks it; its header's kind and size, or why it is refused.
  private async recibir(temporal: string, llegada: Llegada): Promise<Medidas | Problema> {
    const archivo = await this.crear(temporal);
    let abierto = true;
    try {
      let bytes = 0;
      let fallo: { error: unknown } | null = null;
      for await (const trozo of llegada) {
        // After a failed write the rest is still read (see descartar).
        if (fallo) continue;
        try {
          await escribirTodo(archivo, trozo);
          bytes += trozo.length;
        } catch (error) {
          fallo = { error };
        }
      }
      if (fallo) throw fallo.error;
      if (llegada.truncated) return 'grande';
      if (bytes === 0) return 'vacia';
      const medidas = await medidasDeArchivo(temporal);
      if (!medidas) return 'no_imagen';
      if (medidas.ancho > LADO_MAXIMO || medidas.alto > LADO_MAXIMO) return 'medidas';
      await archivo.sync();
      abierto = false;
      await archivo.close();
      return medidas;
    } finally {
      if (abierto) await archivo.close().catch(() => undefined);
    }
  }

  // The row first, then the name, in one synchronous step: no other upload of the freight commits in between, so
  // each learns the file it replaces, and no request sees the row before the file has its name.
  private publicar(fleteId: number, temporal: string, nombre: string): string {
    const imagen = PREFIJO_FOTOS + nombre;
    const anterior = this.db.transaction(() => {
      const antes = this.leerImagen.get(fleteId) ?? '';
      this.escribirImagen.run(imagen, fleteId);
      return antes;
    })();
    try {
      fs.renameSync(temporal, path.join(this.carpeta, nombre));
    } catch (e) {
      this.devolverImagen.run(anterior, fleteId, imagen);
      throw e;
    }
    return anterior;
  }

  // One file per photo slot: the one replaced goes, unless it is not an upload (a demo picture).
  private async borrarReemplazada(anterior: string, log: FastifyBaseLogger): Promise<void> {
    const subida = anterior.startsWith(PREFIJO_FOTOS) ? anterior.slice(PREFIJO_FOTOS.length) : null;
    if (!subida || !NOMBRE_SUBIDA.test(subida)) return;
    await fs.promises.rm(path.join(this.carpeta, subida), { force: true }).catch((e: unknown) => {
      log.warn({ err: String(e) }, 'no se pudo borrar la foto reemplazada');
    });
  }
}

// Reads an upload to its end without keeping it, so that its client gets the answer rather than a cut connection.
async function descartar(llegada: Llegada): Promise<void> {
  try {
    for await (const _trozo of llegada);
  } catch {
    // the upload itself broke off: there is nothing left to read
  }
}

// A write may take fewer bytes than it was given (a disk filling up does that before it refuses).
async function escribirTodo(archivo: ArchivoNuevo, trozo: Uint8Array): Promise<void> {
  for (let hecho = 0; hecho < trozo.length;) {
    const { bytesWritten } = await archivo.write(trozo, hecho);
    if (bytesWritten <= 0) throw Object.assign(new Error('el disco no aceptó más datos'), { code: 'ENOSPC' });
    hecho += bytesWritten;
  }
}

async function medidasDeArchivo(nombreArchivo: string): Promise<Medidas | null> {
  const archivo = await fs.promises.open(nombreArchivo, 'r');
  try {
    return await medidasImagen(async (posicion, largo) => {
      const b = Buffer.alloc(largo);
      const { bytesRead } = await archivo.read(b, 0, largo, posicion);
      return b.subarray(0, bytesRead);
    });
  } finally {
    await archivo.close();
  }
}

// A rename is durable once its folder is flushed. Where a folder cannot be flushed the photo is still stored.
async function sincronizarCarpeta(carpeta: string, log?: FastifyBaseLogger): Promise<void> {
  try {
    const h = await fs.promises.open(carpeta, 'r');
    try {
      await h.sync();
    } finally {
      await h.close();
    }
  } catch (e) {
    log?.warn({ err: String(e) }, 'no se pudo asegurar la carpeta de fotos');
  }
}
