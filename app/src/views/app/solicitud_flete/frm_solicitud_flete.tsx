import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Notifications from '@mui/icons-material/Notifications';
import { colorYol } from '../../../const/theme_const';
import { appRouter } from '../../../helpers/router_helper';
import { BotonMenu, MenuLateral } from '../../common/menu_widget';
import { useEstadoPantalla } from '../../common/usar_estado';
import { FrmFlete } from './frm_flete';
import { FrmSolicitudFleteState } from './frm_solicitud_flete_state';

const blanco = { color: '#ffffff' };

/** The home screen "/inicio": app bar, side menu and the request form. */
export function FrmSolicitudFlete() {
  useEstadoPantalla(() => new FrmSolicitudFleteState());
  const [menu, setMenu] = useState(false);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <AppBar
        position="static"
        elevation={4}
        sx={{ backgroundColor: colorYol, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <BotonMenu onClick={() => setMenu(true)} />
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ ...blanco, flex: 1, textAlign: 'center', fontWeight: 'bold' }}
          >
            {'YOL\u00A0Dazuza'}
          </Typography>
          <IconButton
            edge="end"
            aria-label="Notificaciones"
            onClick={() => appRouter.push('/notificaciones')}
            sx={blanco}
          >
            <Notifications />
          </IconButton>
        </Toolbar>
      </AppBar>
      <MenuLateral abierto={menu} onCerrado={() => setMenu(false)} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <FrmFlete />
      </Box>
    </Box>
  );
}
