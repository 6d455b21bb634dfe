import type { OyenteFondo, OyentePush, Push } from './push';

/**
 * A push client whose code loads after the first screens: start-up installs this small stand-in, which loads
 * the real client in the background when initialised and hands it every handler registered meanwhile. Nothing
 * here waits for the network; only a token asked for waits for the code to arrive.
 */
export function crearPushPerezoso(cargar: () => Promise<Push>, aviso: (texto: string) => void): Push {
  let real: Promise<Push> | null = null;
  const obtener = () => {
    real ??= cargar().catch((e: unknown) => {
      real = null;
      throw e;
    });
    return real;
  };
  const registrar =
    <O>(enganchar: (p: Push, oyente: O) => () => void) =>
    (oyente: O) => {
      let quitar: (() => void) | null = null;
      let quitado = false;
      void obtener().then(
        (p) => {
          if (!quitado) quitar = enganchar(p, oyente);
        },
        () => undefined,
      );
      return () => {
        quitado = true;
        quitar?.();
      };
    };
  return {
    async initialize() {
      void obtener()
        .then((p) => p.initialize())
        .catch((e: unknown) =>
          aviso(`El cliente push no se pudo cargar: ${e instanceof Error ? e.message : String(e)}`),
        );
    },
    getToken: async () => (await obtener()).getToken(),
    onForeground: registrar<OyentePush>((p, o) => p.onForeground(o)),
    onBackground: registrar<OyenteFondo>((p, o) => p.onBackground(o)),
    onOpened: registrar<OyentePush>((p, o) => p.onOpened(o)),
    descartarPendientes: async () => (await obtener()).descartarPendientes(),
    setConSesion: async (conSesion) => (await obtener()).setConSesion(conSesion),
  } satisfies Push;
}
