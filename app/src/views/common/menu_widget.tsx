import { useEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatBubble from '@mui/icons-material/ChatBubble';
import CreditCard from '@mui/icons-material/CreditCard';
import Gavel from '@mui/icons-material/Gavel';
import Home from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import MapIcon from '@mui/icons-material/Map';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import Person from '@mui/icons-material/Person';
import { APP_VERSION } from '../../config';
import { colorYol } from '../../const/theme_const';
import { appRouter } from '../../helpers/router_helper';
import { iniciarWhatsAppSoporte } from '../../helpers/url_helper';
import { accionMenuSalir } from './menu_salir';
import { retenerAtras } from './modals/modal_montado';
import { accionOpcionMenuTemplate, blanco, type CerrarMenu } from './opcion_menu';

const sinHost: CerrarMenu = (luego) => luego?.();

/** Push entries leave the screen underneath, so the back step returns to it. */
const empujar = (cerrar: CerrarMenu, path: string) => () => cerrar(() => appRouter.push(path));

/** "Inicio": the router's pop with the menu open, which only closes the menu. */
const accionMenuInicio = (cerrar: CerrarMenu) => accionOpcionMenuTemplate('Inicio', <Home />, () => cerrar());
const accionMenuTracking = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Seguimiento fletes', <MapIcon />, empujar(cerrar, '/fletes_activos'));
const accionMenuFleteHistorial = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Historial fletes', <ListIcon />, empujar(cerrar, '/fletes_historial'));
const accionMenuNotificationes = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Notificaciones', <NotificationsRounded />, empujar(cerrar, '/notificaciones'));
const accionMenuPerfilFacturacion = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Mi perfil', <Person />, empujar(cerrar, '/perfil_facturacion'));
const accionMenuMetodosPago = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Métodos de pago', <CreditCard />, empujar(cerrar, '/metodos_pago'));
const accionMenuTerminos = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Términos y condiciones', <Gavel />, empujar(cerrar, '/terminos'));
const accionMenuWhatsApp = (cerrar: CerrarMenu) =>
  accionOpcionMenuTemplate('Ayuda por Whatsapp', <ChatBubble />, () =>
    cerrar(() => void iniciarWhatsAppSoporte()),
  );

const divisor = <Divider sx={{ borderColor: '#ffffff', borderBottomWidth: 3, mx: '10px' }} />;

/** The side menu's content, in the brand colour: the way to every other screen and to log out. */
export function menuWidget(cerrar: CerrarMenu = sinHost): ReactElement {
  return (
    <Box
      component="nav"
      aria-label="Menú"
      sx={{
        width: 280,
        maxWidth: '85vw',
        height: '100%',
        bgcolor: colorYol,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 30, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          px: 1,
        }}
      >
        {accionMenuInicio(cerrar)}
        {accionMenuTracking(cerrar)}
        {accionMenuFleteHistorial(cerrar)}
        {accionMenuNotificationes(cerrar)}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: 1, py: '10px' }}>
        {divisor}
        {accionMenuPerfilFacturacion(cerrar)}
        {divisor}
        {accionMenuMetodosPago(cerrar)}
        {divisor}
        {accionMenuTerminos(cerrar)}
        {accionMenuWhatsApp(cerrar)}
      </Box>
      <Box sx={{ px: 1, pb: 'env(safe-area-inset-bottom)' }}>
        {accionMenuSalir(cerrar)}
        <Box sx={{ height: 20 }} />
        <Typography sx={{ ...blanco, textAlign: 'center', pb: 1 }}>{'v.' + APP_VERSION}</Typography>
      </Box>
    </Box>
  );
}

/** The menu's content as a component, for a screen's own drawer; `onCerrar` closes that drawer. */
function MenuWidget({ onCerrar }: { onCerrar?: CerrarMenu }) {
  return menuWidget(onCerrar ?? sinHost);
}

/**
 * The side menu as a drawer from the left. While it is open the back action closes it; a tap outside does too.
 * `onCerrado` is how the screen learns it closed (set its `abierto` to false there).
 */
export function MenuLateral({ abierto, onCerrado }: { abierto: boolean; onCerrado: () => void }) {
  const cerrarConAtras = useRef<CerrarMenu | null>(null);
  const alCerrar = useRef(onCerrado);
  alCerrar.current = onCerrado;
  useEffect(() => {
    if (!abierto) return undefined;
    const cerrar = retenerAtras(window, () => alCerrar.current());
    cerrarConAtras.current = cerrar;
    return () => {
      if (cerrarConAtras.current === cerrar) cerrarConAtras.current = null;
    };
  }, [abierto]);
  const cerrar: CerrarMenu = (luego) => {
    const c = cerrarConAtras.current;
    cerrarConAtras.current = null;
    if (c) c(luego);
    else {
      alCerrar.current();
      luego?.();
    }
  };
  return (
    <Drawer
      anchor="left"
      open={abierto}
      onClose={() => cerrar()}
      slotProps={{ paper: { 'aria-label': 'Menú lateral', sx: { bgcolor: colorYol } } as object }}
    >
      <MenuWidget onCerrar={cerrar} />
    </Drawer>
  );
}

/** The app bar's button that opens the side menu. */
export function BotonMenu({ onClick }: { onClick: () => void }) {
  return (
    <IconButton edge="start" aria-label="Abrir menú" onClick={onClick} sx={blanco}>
      <MenuIcon />
    </IconButton>
  );
}
