import { plataforma } from '../../platform';

// Where the last launch of this phone ended: the screen whose code the next launch loads ahead of time.
const KEY_ULTIMO_DESTINO = 'ultimoDestinoLanzamiento';
const DESTINOS = ['/inicio', '/fletes_activos'];

/** The app's own note of where launches with a session end; only the launch's preloading reads it. */
export class LanzamientoLocal {
  /** The last launch's screen, or null when none is noted (or the note is not one of the launch's screens). */
  async getUltimoDestino(): Promise<string | null> {
    const destino = await plataforma.preferences.read(KEY_ULTIMO_DESTINO);
    return destino !== null && DESTINOS.includes(destino) ? destino : null;
  }

  setUltimoDestino(destino: string): Promise<boolean> {
    return plataforma.preferences.write(KEY_ULTIMO_DESTINO, destino);
  }
}
