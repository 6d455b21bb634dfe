// The launch of a customer with a stored session: everything `ClientUseCase.validarSesion` does after it has found a
// token. It loads only then (or ahead of it, once a token is known), so the login does not carry it.
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { ValidateIsUpdatedDataType } from '../const/enum/diferencia_tiempos';
import { validateIsUpdatedTimeData } from '../helpers/fecha_basica';
import { appRouter } from '../helpers/router_helper';
import { textoError } from '../helpers/texto_helper';
import { BaseDatosConexion } from '../models/local/bd/conexion';
import type { ClienteLocal } from '../models/local/cliente_local';
import type { ClienteRemote } from '../models/remote/cliente_remote';
import { plataforma } from '../platform';
import { NotificationService } from '../services/notification_service';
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

// Where the last launch of this phone ended: the screen whose code the next launch loads ahead of time.
const KEY_ULTIMO_DESTINO = 'ultimoDestinoLanzamiento';
const DESTINOS = ['/inicio', '/fletes_activos'];

/**
 * Gets the launch's slow parts going while the start screen still waits for the version check: the database (its
 * worker, the engine's WASM and the file's opening) and the code of the screen the last launch ended on (only that
 * one: loading both would cost the launch the other's evaluation). Nothing is sent: the launch's own steps keep
 * their order.
 */
export async function prepararLanzamiento(): Promise<void> {
  const avisar = (e: unknown) => plataforma.logger.warning(`Base de datos no preparada de antemano: ${textoError(e)}`);
  try {
    new BaseDatosConexion().getDatabase().catch(avisar);
  } catch (e) {
    avisar(e);
  }
  const destino = await plataforma.preferences.read(KEY_ULTIMO_DESTINO);
  if (destino !== null && DESTINOS.includes(destino)) appRouter.precargar(destino);
}

/** Steps 2 to 6 of the launch validation, for the stored `token`; every road ends in a "go". */
export async function validarSesionGuardada(token: string, local: ClienteLocal, remote: ClienteRemote): Promise<void> {
  const vigente = validateIsUpdatedTimeData(await local.getUltimaValidacion(), ValidateIsUpdatedDataType.session);
  if (!vigente) {
    const respuesta = await remote.validarToken(token);
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) {
      appRouter.go('/login');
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
  await plataforma.preferences.write(KEY_ULTIMO_DESTINO, destino);
}
