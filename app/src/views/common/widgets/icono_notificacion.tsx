import type { SxProps, Theme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Warning from '@mui/icons-material/Warning';
import type { IconoNotificacion } from '../../../entities/notification/notification_tile';

const ICONOS = {
  notifications: Notifications,
  notifications_active: NotificationsActive,
  info: Info,
  error: ErrorIcon,
  check_circle: CheckCircle,
  warning: Warning,
  monetization_on: MonetizationOn,
  description: Description,
} satisfies Record<IconoNotificacion, unknown>;

/** The Material icon of a notification entry or of the informative dialog, in its colour. */
export function IconoDeNotificacion({
  icono,
  color,
  sx,
}: {
  icono: IconoNotificacion;
  color: string;
  sx?: SxProps<Theme>;
}) {
  const Icono = ICONOS[icono];
  return <Icono data-icono={icono} aria-hidden sx={[{ color }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
