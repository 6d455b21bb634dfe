// Web Push: the service worker's subscription with the sandbox's VAPID key. Only when the browser has a push
// service, the customer allowed notifications and the subscription comes within the time limit; otherwise none.

const ESPERA_MS = 10_000;

function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolver, rechazar) => {
    const t = setTimeout(() => rechazar(new Error('sin respuesta a tiempo')), ms);
    promesa.then(
      (v) => {
        clearTimeout(t);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        rechazar(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function desdeBase64url(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

function mismaClave(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const vista = new Uint8Array(a);
  return vista.every((x, i) => x === b[i]);
}

function webPushPosible(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined' &&
    Notification.permission === 'granted'
  );
}

/**
 * The subscription as the token the server keeps (its JSON plus the device id, so the server can replace the
 * device's earlier token), or null when Web Push cannot be used here.
 */
export async function tokenWebPush(
  dispositivo: string,
  aviso: (texto: string) => void,
): Promise<string | null> {
  if (!webPushPosible()) return null;
  try {
    // Without a worker (the development server registers none) there is nothing to subscribe with.
    const existente = await navigator.serviceWorker.getRegistration();
    if (!existente) return null;
    const registro = existente.active ? existente : await conLimite(navigator.serviceWorker.ready, ESPERA_MS);
    const respuesta = await conLimite(fetch('/push/vapid', { cache: 'no-store' }), ESPERA_MS);
    if (!respuesta.ok) throw new Error(`clave VAPID no disponible (${respuesta.status})`);
    const { publicKey } = (await respuesta.json()) as { publicKey?: unknown };
    if (typeof publicKey !== 'string') throw new Error('clave VAPID ilegible');
    const clave = desdeBase64url(publicKey);
    let suscripcion = await registro.pushManager.getSubscription();
    if (suscripcion && !mismaClave(suscripcion.options.applicationServerKey, clave)) {
      await suscripcion.unsubscribe();
      suscripcion = null;
    }
    suscripcion ??= await conLimite(
      registro.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: clave }),
      ESPERA_MS,
    );
    return JSON.stringify({ ...suscripcion.toJSON(), dispositivo });
  } catch (e) {
    aviso(
      `Web Push no disponible, se usa el flujo del servidor: ${e instanceof Error ? e.message : String(e)}`,
    );
    return null;
  }
}
