import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { colorYol } from '../../../const/theme_const';

/** A full screen framed in the brand colour, inside the display's safe area (the app bar covers the top). */
export function MarcoPantalla({
  children,
  ...datos
}: {
  children: ReactNode;
  [atributo: `data-${string}`]: string;
}) {
  return (
    <Box
      {...datos}
      sx={{
        height: '100%',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colorYol,
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {children}
    </Box>
  );
}
