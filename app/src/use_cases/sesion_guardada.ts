// The launch of a customer with a stored session: everything `ClientUseCase.validarSesion` does after it has found a
// token. It loads only then (or ahead of it, once a token is known), so the login does not carry it.
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { ValidateIsUpdatedDataType } from '../const/enum/diferencia_tiempos';
import { validateIsUpdatedTimeData } from '../helpers/fecha_basica';
import { paginaQuieta } from '../helpers/pagina_quieta';
import { appRouter } from '../helpers/router_helper';
import { textoError } from '../helpers/texto_helper';
import { BaseDatosConexion } from '../models/local/bd/conexion';
import { aperturaIniciada } from '../models/local/bd/vaciado_pendiente';
import type { ClienteLocal } from '../models/local/cliente_local';
import { LanzamientoLocal } from '../models/local/lanzamiento_local';
import type { ClienteRemote } from '../models/remote/cliente_remote';
import { plataforma } from '../platform';
import { NotificationService } from '../services/notification_service';
import { irALogin } from './ir_a_login';
import { precargarListasInicio } from './listas_precargadas';
import { NotificationUseCase } from './notification_use_case';
import { ServiciosUseCase } from './servicios_use_case';

/** A launch step that must not strand the start screen: its failure is logged and the launch goes on. */
async function pasoOpcional(nombre: string, paso: () => Promise<unknown>): Promise<void> {
  try {
    await paso();
  } catch (e) {
    plataforma.logger.error(`${nombre}: ${textoError(e)}`);
  }
}

/**
 * The part of the launch's head start that needs this module: the database's opening (its worker, the engine and
 * the file). Nothing is sent: the launch's own steps keep their order.
 */
export function precargarConexionBaseDatos(): void {
  const avisar = (e: unknown) =>
    plataforma.logger.warning(`Base de datos no preparada de antemano: ${textoError(e)}`);
  try {
    new BaseDatosConexion().getDatabase().catch(avisar);
  } catch (e) {
    avisar(e);
  }
}

/** The launch's screen, by whether there are active freights. */
const destinoDe = (hayFletes: boolean) => (hayFletes ? '/fletes_activos' : '/inicio');

/**
 * Before the launch writes the server's list into the table: the database's files wait for the chosen screen's own,
 * so they do not share a slow link. The home screen never reads the table, so they also wait for its first drawing
 * and the pictures it shows (a browser opens six connections per server; the map's tiles would queue behind the
 * engine's); the active freights read it as they open, and wait for it. A database the head start is already
 * opening is not held back.
 */
async function trasLaPantalla(hayFletes: boolean): Promise<void> {
  if (aperturaIniciada()) return;
  await appRouter.precargar(destinoDe(hayFletes));
  if (!hayFletes) await paginaQuieta(10_000);
}

/** Steps 2 to 6 of the launch validation, for the stored `token`; every road ends in a "go". */
export async function validarSesionGuardada(
  token: string,
  local: ClienteLocal,
  remote: ClienteRemote,
): Promise<void> {
  const vigente = validateIsUpdatedTimeData(
    await local.getUltimaValidacion(),
    ValidateIsUpdatedDataType.session,
  );
  if (!vigente) {
    const respuesta = await remote.validarToken(token);
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) {
      irALogin();
      return;
    }
    await local.setUltimaValidacion();
  }
  await pasoOpcional('Permiso de notificaciones', () => NotificationService.canShowNotification());
  await pasoOpcional('Envío del token push', () => new NotificationUseCase().checkFMToken());
  let hayFletes = false;
  await pasoOpcional('Fletes activos', async () => {
    hayFletes = await new ServiciosUseCase().hayFletesAlArrancar(trasLaPantalla);
  });
  const destino = destinoDe(hayFletes);
  // The home screen's lists leave now; its route takes them when the launch goes there.
  if (!hayFletes) precargarListasInicio();
  // The start screen stays until the chosen screen's code is there: gone to before, the route would show its own
  // loading circle, and React reveals what waits behind one no sooner than 300 ms after showing it.
  await appRouter.precargar(destino);
  appRouter.go(destino);
  // Only the active freights read the table on the launch's road: the next launch fetches the engine as its page
  // opens only then.
  plataforma.precarga.baseDatosEnLinea(hayFletes);
  await new LanzamientoLocal().setUltimoDestino(destino);
}
