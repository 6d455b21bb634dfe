import { instalarPlataforma, plataforma } from '../platform';
import type { Preferences } from '../platform/preferences/preferences';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import { textoError } from './texto_helper';
import { NotificacionToast, NotificacionesToast } from './toast_helper';

/** Shown once per launch when the browser refuses the app its storage (site data blocked). */
export const ALMACEN_BLOQUEADO =
  'El navegador no permite que la app guarde la sesión. Revise los permisos de datos de este sitio.';

const PROTEGIDO = Symbol('almacén protegido');
let avisado = false;

function avisar(operacion: string, error: unknown): void {
  plataforma.logger.error(`Almacenamiento no disponible (${operacion}): ${textoError(error)}`);
  if (avisado) return;
  avisado = true;
  new NotificacionToast(ALMACEN_BLOQUEADO, NotificacionesToast.error);
}

async function intentar<T>(operacion: string, accion: () => Promise<T>, siFalla: T): Promise<T> {
  try {
    return await accion();
  } catch (e) {
    avisar(operacion, e);
    return siFalla;
  }
}

/** The installed facility, or one whose every call fails when none could be installed. */
function instalada<T extends object>(leer: () => T): T {
  try {
    return leer();
  } catch (e) {
    return new Proxy({} as T, { get: () => () => Promise.reject(e) });
  }
}

const yaProtegido = (f: object): boolean => PROTEGIDO in f;

function preferenciasTolerantes(p: Preferences): Preferences {
  return {
    [PROTEGIDO]: true,
    read: (k) => intentar('lectura', () => p.read(k), null),
    write: (k, v) => intentar('escritura', () => p.write(k, v), false),
    remove: (k) => intentar('borrado', () => p.remove(k), false),
  } as Preferences;
}

function seguroTolerante(s: SecureStorage): SecureStorage {
  return {
    [PROTEGIDO]: true,
    read: (k) => intentar('lectura segura', () => s.read(k), null),
    write: (k, v) => intentar('escritura segura', () => s.write(k, v), false),
    delete: (k) => intentar('borrado seguro', () => s.delete(k), false),
  } as SecureStorage;
}

/**
 * Makes both key-value stores fail soft: with the browser's site data blocked a read throws, and the
 * launch would stop on its spinner with no word. A read that fails is an absent value and a write or
 * removal that fails reports false, so the launch goes on as on a first start (it ends on "/login"); the
 * customer is told once why the session cannot be kept. Start-up runs it right after installing the
 * facilities.
 */
export function protegerAlmacenes(): void {
  avisado = false;
  const preferencias = instalada(() => plataforma.preferences);
  const seguro = instalada(() => plataforma.secureStorage);
  instalarPlataforma({
    preferences: yaProtegido(preferencias) ? preferencias : preferenciasTolerantes(preferencias),
    secureStorage: yaProtegido(seguro) ? seguro : seguroTolerante(seguro),
  });
}
