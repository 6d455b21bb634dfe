// The sandbox's settings, one place: every value comes from the environment with the default written here.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ_REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CARPETA_ASSETS = path.resolve(RAIZ_REPO, 'sandbox', 'assets');

export interface Ajustes {
  /** Password of both demo accounts, applied when the demo data is filled and at every start. */
  demoPassword: string;
  /** Demo customer without active freights. */
  demoCelular: string;
  /** Demo customer with two active freights. */
  demoCelularFletes: string;
  /** Lowest app version the version check accepts. */
  versionMinima: string;
  /** Milliseconds a freight stays in a state before moving on; 0 turns the timer off. */
  fleteAvanceMs: number;
  /** Largest accepted cargo photo, in bytes. */
  imagenMaxBytes: number;
  /** Lifetime of a session token, in seconds. */
  sesionDuracionS: number;
  /** The key the maps web services ask for in "key"; empty accepts any key or none. */
  mapsKey: string;
  /**
   * Wrong passwords one number may have from one client address before each further attempt from there waits
   * (1, 2, 4… minutes, at most the window). Other addresses keep their own count.
   */
  loginIntentosCelular: number;
  /**
   * Wrong passwords from one client address, whatever the numbers, after which each number it fails for waits after
   * one failure. A number it has not failed for is never refused.
   */
  loginIntentosDireccion: number;
  /** The longest wait, and how long failures are remembered once the wait after the last one is over, in seconds. */
  loginVentanaS: number;
  /** Longest time a client may take to send one whole request (head and body), in milliseconds. */
  peticionLimiteMs: number;
  /**
   * The app's own settings of where it reaches out (VITE_WEB_ROOT, VITE_MAPS_BASE, VITE_TILE_URL), read here
   * too so that the Content Security Policy allows exactly them; empty means the sandbox's own origin.
   */
  app: { webRoot: string; mapsBase: string; tileUrl: string };
  /**
   * Origins Web Push deliveries may go to ("https://*.host" covers its subdomains). Subscriptions come from clients,
   * so anything else is refused rather than posted to.
   */
  pushServicios: string[];
  /** Support chat number the pages link to (digits with country code). */
  soporteWhatsApp: string;
  /**
   * For development: the id of a vehicle type whose picture address leads nowhere, so the app's error icon can be
   * seen; empty (the default) breaks none.
   */
  imagenVehiculoRota: string;
  /**
   * Origins of outside payment providers whose pages the app's payment view may show ("https://host"). The
   * sandbox's own provider pages are on its own origin and need none.
   */
  pagosOrigenes: string[];
  /** Sign-ups (codes sent) one client address may start in an hour. */
  registrosDireccion: number;
}

const PUSH_SERVICIOS = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

function lista(env: NodeJS.ProcessEnv, nombre: string, porDefecto: string[]): string[] {
  const valor = env[nombre];
  if (valor === undefined || valor.trim() === '') return porDefecto;
  return valor
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function entero(env: NodeJS.ProcessEnv, nombre: string, porDefecto: number): number {
  const valor = env[nombre];
  if (valor === undefined || valor.trim() === '') return porDefecto;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${nombre} debe ser un entero no negativo, no "${valor}"`);
  return n;
}

/** The demo accounts' password unless SANDBOX_DEMO_PASSWORD sets another; the README names it. */
export const CLAVE_DEMO_POR_DEFECTO = 'yol12345';

export function ajustesDesdeEntorno(env: NodeJS.ProcessEnv = process.env): Ajustes {
  return {
    demoPassword: env.SANDBOX_DEMO_PASSWORD || CLAVE_DEMO_POR_DEFECTO,
    demoCelular: env.SANDBOX_DEMO_CELULAR || '912345678',
    demoCelularFletes: env.SANDBOX_DEMO_CELULAR_FLETES || '987654321',
    versionMinima: env.SANDBOX_VERSION_MINIMA || '85.0',
    fleteAvanceMs: entero(env, 'SANDBOX_FLETE_AVANCE_MS', 0),
    imagenMaxBytes: entero(env, 'SANDBOX_IMAGEN_MAX_BYTES', 5 * 1024 * 1024),
    sesionDuracionS: entero(env, 'SANDBOX_SESION_DURACION_S', 30 * 24 * 3600),
    mapsKey: env.SANDBOX_MAPS_KEY ?? '',
    loginIntentosCelular: entero(env, 'SANDBOX_LOGIN_INTENTOS', 5),
    loginIntentosDireccion: entero(env, 'SANDBOX_LOGIN_INTENTOS_DIRECCION', 20),
    loginVentanaS: entero(env, 'SANDBOX_LOGIN_VENTANA_S', 15 * 60),
    peticionLimiteMs: entero(env, 'SANDBOX_PETICION_LIMITE_MS', 30_000),
    app: {
      webRoot: env.VITE_WEB_ROOT ?? '',
      mapsBase: env.VITE_MAPS_BASE ?? '',
      tileUrl: env.VITE_TILE_URL ?? '',
    },
    pushServicios: lista(env, 'SANDBOX_PUSH_SERVICIOS', PUSH_SERVICIOS),
    soporteWhatsApp: (env.SANDBOX_SOPORTE_WHATSAPP || '56900000000').replace(/\D/g, ''),
    imagenVehiculoRota: (env.SANDBOX_IMAGEN_VEHICULO_ROTA ?? '').trim(),
    pagosOrigenes: lista(env, 'SANDBOX_PAGOS_ORIGENES', []),
    registrosDireccion: entero(env, 'SANDBOX_REGISTROS_DIRECCION', 10),
  };
}

/** Settings that cannot work together stop the start with a clear reason instead of a storage error later. */
export function comprobarAjustes(a: Ajustes): Ajustes {
  if (a.demoCelular === a.demoCelularFletes) {
    throw new Error('SANDBOX_DEMO_CELULAR y SANDBOX_DEMO_CELULAR_FLETES deben ser números distintos');
  }
  for (const origen of a.pagosOrigenes) {
    // Only a plain origin: a path or a wildcard would let more than that site into the payment view.
    if (!/^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origen)) {
      throw new Error(`SANDBOX_PAGOS_ORIGENES: "${origen}" no es un origen (https://sitio[:puerto])`);
    }
  }
  // Zero would turn the guard off: a client could then hold a connection for ever, or guess passwords freely.
  for (const [nombre, valor] of [
    ['SANDBOX_PETICION_LIMITE_MS', a.peticionLimiteMs],
    ['SANDBOX_LOGIN_INTENTOS', a.loginIntentosCelular],
    ['SANDBOX_LOGIN_INTENTOS_DIRECCION', a.loginIntentosDireccion],
    ['SANDBOX_LOGIN_VENTANA_S', a.loginVentanaS],
    ['SANDBOX_REGISTROS_DIRECCION', a.registrosDireccion],
  ] as const) {
    if (valor <= 0) throw new Error(`${nombre} debe ser mayor que 0`);
  }
  return a;
}

/** Port and data folder of the standalone server (main.ts). */
export function arranqueDesdeEntorno(env: NodeJS.ProcessEnv = process.env): {
  port: number;
  dataDir: string;
  logger: boolean;
} {
  return {
    port: entero(env, 'PORT', 8080),
    dataDir: path.resolve(RAIZ_REPO, env.SANDBOX_DATA || path.join('sandbox', 'data')),
    logger: env.SANDBOX_LOG === '1',
  };
}
