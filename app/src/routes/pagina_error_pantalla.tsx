import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { btnYolStyle } from '../const/styles_const';
import { regresarUnaRuta } from '../helpers/router_helper';
import { textoError } from '../helpers/texto_helper';

interface Props {
  path: string;
  /** Set when the route exists but its screen could not be built. */
  error?: unknown;
}

/** The router's own page for a path without a route or a screen that could not be built. */
export function PaginaErrorPantalla({ path, error }: Props) {
  const conError = error !== undefined;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: '#ffffff',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h5" component="h1">
          {conError ? 'No se pudo abrir la página' : 'Página no encontrada'}
        </Typography>
        <Typography sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}>{path}</Typography>
        {conError && <Typography>{textoError(error)}</Typography>}
      </Box>
      <Button sx={btnYolStyle} onClick={() => regresarUnaRuta({ rutaNombre: '/' })}>
        Volver
      </Button>
    </Box>
  );
}
