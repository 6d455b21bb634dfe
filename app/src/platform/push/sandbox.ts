import type { Preferences } from '../preferences/preferences';
import type { OyentePush, Push } from './push';

// Stand-in for the push service while the app runs against the sandbox: the device's token is an id
// made once and kept, so the server sees the same device across launches. Messages come later over
// the sandbox's push stream; until then listeners are kept and nothing arrives.

const KEY_ID_DISPOSITIVO = 'pushIdDispositivo';

export function crearPushSandbox(preferencias: Preferences): Push {
  const oyentes = {
    foreground: new Set<OyentePush>(),
    background: new Set<OyentePush>(),
    opened: new Set<OyentePush>(),
  };
  const registrar = (lista: Set<OyentePush>, oyente: OyentePush) => {
    lista.add(oyente);
    return () => {
      lista.delete(oyente);
    };
  };
  let token: Promise<string> | null = null;

  async function leerOCrear(): Promise<string> {
    const guardado = await preferencias.read(KEY_ID_DISPOSITIVO);
    if (guardado) return guardado;
    const nuevo = crypto.randomUUID();
    // Without a place to keep it, the id would change at every launch: report no token instead.
    return (await preferencias.write(KEY_ID_DISPOSITIVO, nuevo)) ? nuevo : '';
  }

  return {
    async initialize() {},
    getToken() {
      token ??= leerOCrear().then((t) => {
        if (t === '') token = null;
        return t;
      });
      return token;
    },
    onForeground: (o) => registrar(oyentes.foreground, o),
    onBackground: (o) => registrar(oyentes.background, o),
    onOpened: (o) => registrar(oyentes.opened, o),
  } satisfies Push;
}
