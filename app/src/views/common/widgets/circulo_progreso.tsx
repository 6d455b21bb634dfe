import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colorYol } from '../../../const/theme_const';

/** The one progress circle every waiting screen shows: brand colour over a white track, stroke 10. */
export const circuloProgreso = (
  <Box sx={{ flex: 1, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress
      aria-label="Cargando"
      enableTrackSlot
      // MUI measures thickness in a 44-unit box: at size 44 it is 10 pixels.
      size={44}
      thickness={10}
      sx={{ color: colorYol, '& .MuiCircularProgress-track': { stroke: '#ffffff', opacity: 1 } }}
    />
  </Box>
);
