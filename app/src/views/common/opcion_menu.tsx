import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';

export const blanco = { color: '#ffffff' };

/**
 * Closes the menu; `luego` runs once it is closed (and its entry has left the history), so a navigation made
 * from the menu is not undone by the closing.
 */
export type CerrarMenu = (luego?: () => void) => void;

/**
 * One entry: the icon, the text in bold and centred, a forward arrow; all in white. While `ocupado` it takes no tap
 * and says it is busy; its icon's place is left empty for whatever shows the wait there.
 */
export function accionOpcionMenuTemplate(
  texto: string,
  icono: ReactElement,
  accion: () => void,
  ocupado = false,
): ReactElement {
  return (
    <ListItemButton
      key={texto}
      onClick={accion}
      disabled={ocupado}
      aria-busy={ocupado || undefined}
      // A busy entry keeps its colours: the progress circle is what tells it apart.
      sx={{ ...blanco, gap: 2, minHeight: 48, borderRadius: 1, '&.Mui-disabled': { opacity: 1 } }}
    >
      <Box sx={{ display: 'flex', ...blanco, visibility: ocupado ? 'hidden' : undefined }} aria-hidden>
        {icono}
      </Box>
      <Typography sx={{ ...blanco, flex: 1, textAlign: 'center', fontWeight: 'bold' }}>{texto}</Typography>
      <ArrowForward aria-hidden sx={blanco} />
    </ListItemButton>
  );
}
