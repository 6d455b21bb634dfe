import type { Preferences } from '../preferences/preferences';
import { crearOyentes, type OyentesPush } from './oyentes';
import { leerMensajePush, type Push } from './push';

// Stand-in for the push service while the app runs against the sandbox: the device's token is an id made once and
// kept, so the server sees the same device across launches, and messages for it come over the sandbox's push stream
// (Server-Sent Events). A message while the page is hidden is a background one: the handlers show and log it.

const KEY_ID_DISPOSITIVO = 'pushIdDispositivo';
/** After the stream is refused (too many connections, a restart), try again this much later. */
const REINTENTO_MS = 30_000;

/** The part of EventSource the client uses. */
export interface FuentePush {
  addEventListener(tipo: 'push', oyente: (e: { data: string }) => void): void;
  addEventListener(tipo: 'error', oyente: () => void): void;
  readonly readyState: number;
  close(): void;
}

export interface OpcionesPushSandbox {
  oyentes?: OyentesPush;
  aviso?: (texto: string) => void;
  /** Opens the stream at an address; without one (Node, old browsers) no stream is opened. */
  abrirFuente?: (url: string) => FuentePush;
  /** Whether the page is hidden now. */
  oculta?: () => boolean;
}

const CERRADA = 2;

/** The device id, made once; "" when it cannot be kept (it would change at every launch). */
function idDispositivo(preferencias: Preferences): () => Promise<string> {
  let id: Promise<string> | null = null;
  async function leerOCrear(): Promise<string> {
    const guardado = await preferencias.read(KEY_ID_DISPOSITIVO);
    if (guardado) return guardado;
    const nuevo = crypto.randomUUID();
    return (await preferencias.write(KEY_ID_DISPOSITIVO, nuevo)) ? nuevo : '';
  }
  return () => {
    id ??= leerOCrear().then((t) => {
      if (t === '') id = null;
      return t;
    });
    return id;
  };
}

export type PushSandbox = Push & {
  /** Opens the device's stream unless it is open; resolves once it was asked for. */
  abrirFlujo(): Promise<void>;
};

export function crearPushSandbox(preferencias: Preferences, opciones: OpcionesPushSandbox = {}): PushSandbox {
  const aviso = opciones.aviso ?? (() => undefined);
  const oyentes = opciones.oyentes ?? crearOyentes(aviso);
  const oculta =
    opciones.oculta ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  const token = idDispositivo(preferencias);
  let fuente: FuentePush | null = null;

  function recibir(texto: string): void {
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      valor = null;
    }
    const { mensaje, descartados } = leerMensajePush(valor);
    if (!mensaje) {
      aviso('Mensaje push ilegible del flujo: se descarta');
      return;
    }
    if (descartados.length > 0)
      aviso(`Mensaje push con valores que no son texto, ignorados: ${descartados.join(', ')}`);
    void (oculta() ? oyentes.fondo(mensaje, { yaMostrada: false }) : oyentes.primerPlano(mensaje));
  }

  async function abrirFlujo(): Promise<void> {
    if (fuente || !opciones.abrirFuente) return;
    const id = await token();
    if (!id || fuente) return;
    const abierta = opciones.abrirFuente(`/push/stream?token=${encodeURIComponent(id)}`);
    fuente = abierta;
    abierta.addEventListener('push', (e) => recibir(e.data));
    abierta.addEventListener('error', () => {
      // A dropped connection is retried by the stream itself; a refused one is given up, so try again later.
      if (abierta.readyState !== CERRADA || fuente !== abierta) return;
      fuente = null;
      setTimeout(() => void abrirFlujo(), REINTENTO_MS);
    });
  }

  return {
    async initialize() {
      // The stream opens in the background: start-up never waits for the network.
      void abrirFlujo().catch(() => aviso('No se pudo abrir el flujo push'));
    },
    getToken: token,
    onForeground: oyentes.onForeground,
    onBackground: oyentes.onBackground,
    onOpened: oyentes.onOpened,
    async descartarPendientes() {},
    // Kept by the browser's client, which filters what this stream hands over.
    async setConSesion() {},
    abrirFlujo,
  } satisfies PushSandbox;
}
