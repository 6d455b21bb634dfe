import { crearOyentes } from './oyentes';
import type { LlegadaFondo, MensajePush, Push } from './push';

/** Push client for Node tests: a fixed token, and messages delivered by the test as the platform would. */
export class MemoryPush implements Push {
  token = 'push-de-prueba';
  descartes = 0;
  /** What the client was last told; null before anything was. */
  conSesion: boolean | null = null;
  private readonly oyentes = crearOyentes(() => undefined);

  async initialize(): Promise<void> {}
  async getToken(): Promise<string> {
    return this.token;
  }
  onForeground = this.oyentes.onForeground;
  onBackground = this.oyentes.onBackground;
  onOpened = this.oyentes.onOpened;
  async descartarPendientes(): Promise<void> {
    this.descartes++;
  }
  async setConSesion(conSesion: boolean): Promise<void> {
    this.conSesion = conSesion;
  }

  /** Resolves once every handler is done with it. */
  primerPlano(mensaje: MensajePush): Promise<void> {
    return this.oyentes.primerPlano(mensaje);
  }
  fondo(mensaje: MensajePush, llegada: LlegadaFondo = { yaMostrada: false }): Promise<void> {
    return this.oyentes.fondo(mensaje, llegada);
  }
  abierto(mensaje: MensajePush): Promise<void> {
    return this.oyentes.abierto(mensaje);
  }
}
