import type { ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { esES as materialEsES } from '@mui/material/locale';
import { esES as pickersEsES } from '@mui/x-date-pickers/locales';
import { buildShrineTheme } from '../../const/theme_const';

// The app speaks es-CL only: the built-in controls' texts (MUI's and the date pickers') are Spanish whatever
// the phone's language.
const temaApp = createTheme(buildShrineTheme(), materialEsES, pickersEsES);

/**
 * The MUI theme around a screen drawn with MUI. The first screens (start, login) are drawn without it, so it
 * loads with the first screen that needs it; each such screen is wrapped in it by the route table.
 */
export function TemaMui({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={temaApp}>{children}</ThemeProvider>;
}
