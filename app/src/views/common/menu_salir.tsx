import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Logout from '@mui/icons-material/Logout';
import { appRouter } from '../../helpers/router_helper';
import { NotificacionToast, NotificacionesToast } from '../../helpers/toast_helper';
import { ClientUseCase } from '../../use_cases/client_use_case';
import { accionOpcionMenuTemplate, type CerrarMenu } from './opcion_menu';
import { useEstadoPantalla, type EstadoPantalla } from './usar_estado';
import { circuloProgreso } from './widgets/circulo_progreso';

/**
 * Log out: only the token goes; the start screen then leads to the login. A refused store keeps the screen.
 * Whether the session was closed.
 */
export async function salir(cerrar: CerrarMenu): Promise<boolean> {
  if (await new ClientUseCase().cerrarSesion()) {
    new NotificacionToast('Sesión cerrada', NotificacionesToast.informativa);
    cerrar(() => appRouter.go('/'));
    return true;
  }
  new NotificacionToast('Error al cerrar sesión', NotificacionesToast.error);
  return false;
}

// The logout under way, for every menu: one closed and opened again while the server is slow shows it too.
let enCurso: Promise<boolean> | undefined;

/** The exit entry: one logout at a time, however many taps, shown while it runs. */
export class EstadoSalida implements EstadoPantalla {
  saliendo = enCurso !== undefined;
  private cerrado = false;

  constructor(private readonly redibujar: () => void) {}

  abrir(): void {
    this.cerrado = false;
    // The menu that started it reports a failure; this one only follows it.
    if (enCurso) this.seguir(enCurso).catch(() => {});
  }

  cerrar(): void {
    this.cerrado = true;
  }

  salir(cerrarMenu: CerrarMenu): Promise<void> {
    if (enCurso) return Promise.resolve();
    const salida = salir(cerrarMenu).finally(() => {
      if (enCurso === salida) enCurso = undefined;
    });
    enCurso = salida;
    return this.seguir(salida);
  }

  /** Busy until the logout ends; a closed session leaves the entry busy while the menu closes. */
  private async seguir(salida: Promise<boolean>): Promise<void> {
    this.saliendo = true;
    this.redibujar();
    let hecho = false;
    try {
      hecho = await salida;
    } finally {
      if (!hecho && !this.cerrado) {
        this.saliendo = false;
        this.redibujar();
      }
    }
  }
}

/** The "Cerrar sesión" entry as drawn: while `saliendo`, the progress circle in its icon's place. */
export function entradaSalir(saliendo: boolean, accion: () => void): ReactElement {
  return (
    <Box sx={{ position: 'relative' }}>
      {accionOpcionMenuTemplate('Cerrar sesión', <Logout />, accion, saliendo)}
      {saliendo && (
        // Beside the entry rather than in it, so the entry's name stays its text.
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            top: '50%',
            transform: 'translateY(-50%)',
            width: 24,
            height: 24,
            display: 'flex',
            pointerEvents: 'none',
            '--yol-circulo-lado': '24px',
          }}
        >
          {circuloProgreso}
        </Box>
      )}
    </Box>
  );
}

function AccionMenuSalir({ cerrar }: { cerrar: CerrarMenu }) {
  const estado = useEstadoPantalla((redibujar) => new EstadoSalida(redibujar));
  return entradaSalir(estado.saliendo, () => void estado.salir(cerrar));
}

export const accionMenuSalir = (cerrar: CerrarMenu) => <AccionMenuSalir cerrar={cerrar} />;
