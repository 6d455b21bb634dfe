import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { esES as materialEsES } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { esES as pickersEsES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale';
import { buildShrineTheme } from './const/theme_const';
import { AnfitrionToast } from './platform/toast/browser';
import { VistaRutas } from './routes/vista_rutas';

/** The app's title: a no-break space (U+00A0) between the words. */
export const TITULO_APP = 'YOL\u00A0Dazuza';

// The app speaks es-CL only: the built-in controls' texts and the date adapter are Spanish whatever
// the phone's language.
const tema = createTheme(buildShrineTheme(), materialEsES, pickersEsES);

/** The app object: title, locale, theme and the router's screens. It holds no state of its own. */
export function MainApp() {
  useEffect(() => {
    document.title = TITULO_APP;
  }, []);
  return (
    <ThemeProvider theme={tema}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es}>
        <CssBaseline />
        <VistaRutas />
        <AnfitrionToast />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
