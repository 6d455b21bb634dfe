import { textoError } from '../../helpers/texto_helper';
import { plataforma } from '../../platform';
import { aperturaIniciada, contarVaciado, pedirVaciado } from './bd/vaciado_pendiente';
import { KEY_CLIENTE, KEY_UBICACION } from './cliente_local';
import { KEY_FAVORITOS, KEY_FAVORITOS_TIEMPO, KEY_SOLICITUD } from './claves_preferencias';
import { KEY_FLETES_ACTIVOS_TIEMPO } from './servicios_local';

/** One store that holds data of the customer who is logged in. */
export interface AlmacenCliente {
  /** How log lines name it. */
  nombre: string;
  /** Removes everything it holds; resolves false (or rejects) when it could not. */
  borrar(): Promise<boolean>;
}

const preferencia = (clave: string): AlmacenCliente => ({
  nombre: `"${clave}"`,
  borrar: () => plataforma.preferences.remove(clave),
});

/**
 * A table of the database: emptied at once when this page has the database open (each freight that goes is
 * announced), otherwise noted to be emptied when it opens, so a login never waits for the database to load.
 */
const tabla = (nombre: string, vaciar: () => Promise<void>): AlmacenCliente => ({
  nombre: `tabla "${nombre}"`,
  borrar: async () => {
    if (!aperturaIniciada()) return pedirVaciado(nombre);
    await vaciar();
    return true;
  },
});

/**
 * Every store that holds one customer's data: the mirror of their freights and its sync time, their
 * favourites and its time, the request in progress, their record, the last position and the notification
 * log with the push messages still waiting to be logged. When another customer logs in on the same phone,
 * all of it goes before anything reads it. A store for a customer added later joins this list and nothing
 * else changes. The session token and the device-wide stamps (validation, version, push token sending)
 * are not here.
 */
export const ALMACENES_CLIENTE: readonly AlmacenCliente[] = [
  // The queries' code loads only when the database is open, so the login does not carry it.
  tabla('flete', async () => new (await import('./bd/querys/flete_query')).FleteQuery().deleteAllFlete()),
  preferencia(KEY_FLETES_ACTIVOS_TIEMPO),
  preferencia(KEY_FAVORITOS),
  preferencia(KEY_FAVORITOS_TIEMPO),
  preferencia(KEY_SOLICITUD),
  preferencia(KEY_CLIENTE),
  preferencia(KEY_UBICACION),
  tabla('notification_event', async () =>
    new (await import('./bd/querys/notification_event_query')).NotificationEventQuery().deleteAll(),
  ),
  {
    nombre: 'cola de mensajes push',
    borrar: async () => {
      await plataforma.push.descartarPendientes();
      return true;
    },
  },
];

/**
 * Empties every customer store, each on its own, so one that fails leaves the others emptied. True when
 * all of them were; a failure is logged by the store's name.
 */
export async function borrarDatosCliente(
  almacenes: readonly AlmacenCliente[] = ALMACENES_CLIENTE,
): Promise<boolean> {
  // A launch's list not yet written is the last customer's too: it is dropped (`escritura_pendiente.ts`).
  contarVaciado();
  const resultados = await Promise.all(
    almacenes.map(async (almacen) => {
      try {
        if (await almacen.borrar()) return true;
        plataforma.logger.error(`No se pudo borrar ${almacen.nombre}`);
      } catch (e) {
        plataforma.logger.error(`No se pudo borrar ${almacen.nombre}: ${textoError(e)}`);
      }
      return false;
    }),
  );
  return resultados.every(Boolean);
}
