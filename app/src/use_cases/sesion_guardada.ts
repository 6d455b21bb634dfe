// The launch of a customer with a stored session: everything `ClientUseCase.validarSesion` does after it has found a
// token. It loads only then (or ahead of it, once a token is known), so the login does not carry it.
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { ValidateIsUpdatedDataType } from '../const/enum/diferencia_tiempos';
import { validateIsUpdatedTimeData } from '../helpers/fecha_basica';
import { appRouter } from '../helpers/router_helper';
import { textoError } from '../helpers/texto_helper';
import { BaseDatosConexion } from '../models/local/bd/conexion';
import type { ClienteLocal } from '../models/local/cliente_local';
import { LanzamientoLocal } from '../models/local/lanzamiento_local';
import type { ClienteRemote } from '../models/remote/cliente_remote';
import { plataforma } from '../platform';
import { NotificationService } from '../services/notification_service';
import { irALogin } from './ir_a_login';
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
export function abrirBaseDatosDeAntemano(): void {
  const avisar = (e: unknown) =>
    plataforma.logger.warning(`Base de datos no preparada de antemano: ${textoError(e)}`);
  try {
    new BaseDatosConexion().getDatabase().catch(avisar);
  } catch (e) {
    avisar(e);
  }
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
  let activos: unknown[] = [];
  await pasoOpcional('Fletes activos', async () => {
    activos = await new ServiciosUseCase().fletesActivos();
  });
  const destino = activos.length === 0 ? '/inicio' : '/fletes_activos';
  appRouter.go(destino);
  plataforma.precarga.baseDatosAlAbrir(true);
  await new LanzamientoLocal().setUltimoDestino(destino);
}
