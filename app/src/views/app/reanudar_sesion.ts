import { Version } from '../../entities/version';
import { appRouter } from '../../helpers/router_helper';
import { VersionLocal } from '../../models/local/version_local';
import { VersionRemote } from '../../models/remote/version_remote';
import { ClientUseCase, prepararLanzamiento } from '../../use_cases/client_use_case';
import { alertaVersion } from '../common/modals/alerta_version';

/** What the launch needs to know of the start screen. */
export interface PantallaInicio {
  /** True while the start screen is mounted and on top of the stack. */
  sigueVisible(): boolean;
}

const porDefecto: PantallaInicio = { sigueVisible: () => appRouter.actual === '/' };

/**
 * The launch: the version check first, then the session validation, which ends in a "go". A refused
 * version over the start screen opens the update dialog and stops there.
 */
export async function reanudarSesion(pantalla: PantallaInicio = porDefecto): Promise<void> {
  const clientUseCase = new ClientUseCase();
  // Read once for both: with a stored session, its database and screens start loading now, beside the version check.
  const token = clientUseCase._getToken();
  void prepararLanzamiento(token);
  const version = new Version(new VersionRemote(), new VersionLocal()).validarActual();
  if (!(await version) && pantalla.sigueVisible()) {
    alertaVersion();
    return;
  }
  await clientUseCase.validarSesion(token);
}
