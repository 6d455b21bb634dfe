import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { colorYol } from '../../../const/theme_const';

const blanco = { color: '#ffffff' };

/**
 * Top bar of the embedded pages: back arrow, centred bold title, refresh button, on the brand colour. Without
 * `onRefrescar` (null) the bar has no refresh button and the title stays centred. `junto` (the side menu's button
 * on the screens that carry it) stands after the back arrow; `antes` (another action) before the refresh button,
 * with room kept on the left so the title stays centred.
 */
export function barraAppRegresar(
  onRefrescar: (() => void) | null,
  onRegresar: () => void,
  titulo: string,
  junto?: ReactElement,
  antes?: ReactElement,
): ReactElement {
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ backgroundColor: colorYol, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Volver" onClick={onRegresar} sx={blanco}>
          <ArrowBack />
        </IconButton>
        {junto}
        {antes && !junto && <Box aria-hidden sx={{ width: 48, flexShrink: 0 }} />}
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{ ...blanco, flex: 1, textAlign: 'center', fontWeight: 'bold' }}
        >
          {titulo}
        </Typography>
        {antes}
        {onRefrescar ? (
          <IconButton edge="end" aria-label="Actualizar" onClick={onRefrescar} sx={blanco}>
            <Refresh />
          </IconButton>
        ) : (
          <Box aria-hidden sx={{ width: 48, flexShrink: 0 }} />
        )}
      </Toolbar>
    </AppBar>
  );
}
