import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { colorYol } from '../../../const/theme_const';
import type { NotificationEvent } from '../../../entities/notification/notification_event';
import { NotificationTile } from '../../../entities/notification/notification_tile';
import { regresarUnaRuta } from '../../../helpers/router_helper';
import { textoError } from '../../../helpers/texto_helper';
import { plataforma } from '../../../platform';
import { useEstadoPantalla } from '../../common/usar_estado';
import { barraAppRegresar } from '../../common/widgets/barra_app_regresar';
import { circuloProgreso } from '../../common/widgets/circulo_progreso';
import { JalarParaRefrescar } from '../../common/widgets/jalar_para_refrescar';
import { AppNotificacionState } from './app_notificacion_state';
import { NotificacionTarjeta } from './notificacion_tarjeta';

/** The entries to draw; an event that cannot be read back is left out instead of breaking the list. */
function entradas(eventos: readonly NotificationEvent[]): NotificationTile[] {
  const salida: NotificationTile[] = [];
  for (const evento of eventos) {
    try {
      salida.push(NotificationTile.fromNotificationEvent(evento));
    } catch (e) {
      plataforma.logger.warning(
        `AppNotificacion: entrada ${evento.idNotification} ilegible (${textoError(e)})`,
      );
    }
  }
  return salida;
}

/** The notification log, newest first, kept current while open. */
export function AppNotificacion() {
  const estado = useEstadoPantalla((redibujar) => new AppNotificacionState(redibujar));
  const lista = entradas(estado.notificaciones);

  let cuerpo;
  if (estado.cargando) cuerpo = circuloProgreso;
  else
    cuerpo = (
      <JalarParaRefrescar onRefresh={() => void estado.fetchNotifications()}>
        {lista.length === 0 ? (
          <Typography sx={{ color: grey[600], fontSize: 20, textAlign: 'center', mt: '100px' }}>
            Sin Notificaciones
          </Typography>
        ) : (
          <Box component="ul" aria-label="Notificaciones" sx={{ listStyle: 'none', m: 0, p: 0, py: '5px' }}>
            {lista.map((entrada, posicion) => (
              <li key={entrada.id}>
                <NotificacionTarjeta
                  entrada={entrada}
                  posicion={posicion}
                  onTocar={() => void estado.tocar(entrada)}
                  onEliminar={() => void estado.eliminar(entrada)}
                />
              </li>
            ))}
          </Box>
        )}
      </JalarParaRefrescar>
    );

  return (
    <Box
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colorYol,
      }}
    >
      {barraAppRegresar(null, () => regresarUnaRuta(), 'Notificaciones')}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#ffffff',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {cuerpo}
      </Box>
    </Box>
  );
}
