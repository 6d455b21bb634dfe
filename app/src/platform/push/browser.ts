import type { Preferences } from '../preferences/preferences';
import { crearOyentes, type OyentesPush } from './oyentes';
import type { MensajePush, Push } from './push';
import { crearPushSandbox } from './sandbox';
import { crearDrenajeCola } from './drenaje_cola';
import { guardarConSesionPush, leerConSesionPush } from './sesion_push';
import { tokenWebPush } from './web_push';

/**
 * The handlers as the stream and the worker's queue reach them: with nobody logged in (the worker already drops what
 * comes then), a message is dropped here too, whichever way it came.
 */
function soloConSesion(oyentes: OyentesPush, aviso: (texto: string) => void): OyentesPush {
  const si =
    <A extends unknown[]>(entregar: (mensaje: MensajePush, ...resto: A) => Promise<void>) =>
    async (mensaje: MensajePush, ...resto: A) => {
      if (await leerConSesionPush(aviso)) return entregar(mensaje, ...resto);
      aviso('Mensaje push sin sesión en el dispositivo: se descarta');
    };
  return { ...oyentes, primerPlano: si(oyentes.primerPlano), fondo: si(oyentes.fondo) };
}

/**
 * The browser's push client, with two ways in behind one contract:
 * - Web Push, when the browser has a push service and notifications are allowed: the token is the service worker's
 *   subscription, and the worker receives the messages and queues them for the page (drenaje_cola.ts);
 * - otherwise the sandbox's push stream: the token is the device id and messages come over Server-Sent Events.
 * The stream is opened at every launch either way: while the server still holds the device id (until the next
 * token sending) its messages come that way, and once it holds the subscription the stream stays quiet.
 */
export function crearPushNavegador(preferencias: Preferences, aviso: (texto: string) => void): Push {
  const oculta = () => document.visibilityState === 'hidden';
  const oyentes = soloConSesion(crearOyentes(aviso), aviso);
  const flujo = crearPushSandbox(preferencias, {
    oyentes,
    aviso,
    oculta,
    abrirFuente: typeof EventSource === 'undefined' ? undefined : (url) => new EventSource(url),
  });
  const cola = crearDrenajeCola(oyentes, aviso, oculta);
  return {
    async initialize() {
      cola.escuchar();
      await flujo.initialize();
    },
    async getToken() {
      const dispositivo = await flujo.getToken();
      if (!dispositivo) return '';
      return (await tokenWebPush(dispositivo, aviso)) ?? dispositivo;
    },
    onForeground: oyentes.onForeground,
    onBackground(oyente) {
      const quitar = oyentes.onBackground(oyente);
      // What the worker kept while the app was closed goes to the log as soon as there is a handler for it.
      void cola.drenar();
      return quitar;
    },
    onOpened: oyentes.onOpened,
    descartarPendientes: () => cola.descartar(),
    setConSesion: guardarConSesionPush,
  } satisfies Push;
}
