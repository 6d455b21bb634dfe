import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { colorErrorYol, colorYol } from './colores';

export { colorErrorYol, colorYol };

declare module '@mui/material/styles' {
  interface Palette {
    surface: Palette['primary'];
  }
  interface PaletteOptions {
    surface?: PaletteOptions['primary'];
  }
}

/** Ambient icon colour: white at 38 %. Applied to icon buttons that ask for no colour of their own. */
const customIconTheme = { color: 'rgba(255, 255, 255, 0.38)', fontSize: 24 } as const;

const bordeYol = `1px solid ${colorYol}`;

/** Titles and display texts in black on the default typography. */
function buildShrineTextTheme(): ThemeOptions['typography'] {
  const negro = { color: '#000000' };
  return {
    h1: negro,
    h2: negro,
    h3: negro,
    h4: negro,
    h5: negro,
    h6: negro,
    subtitle1: negro,
    // The app's labels are written as they should read; never upper-case them.
    button: { textTransform: 'none' },
  };
}

/** Generic (text) buttons: primary text colour, radius 5, brand outline. */
const yolBotonTema = { color: colorYol, borderRadius: 5, border: bordeYol };

/** Raised (contained) buttons: brand background, white text of size 14, elevation 4. */
const yolBotonEleTema = (theme: Theme) => ({
  backgroundColor: colorYol,
  color: '#ffffff',
  fontSize: 14,
  boxShadow: theme.shadows[4],
});

/** Outlined buttons: white, black bold text, grey 100 while pressed, radius 30, brand outline. */
const outlineButtonTheme = (theme: Theme) => ({
  backgroundColor: '#ffffff',
  color: '#000000',
  fontWeight: 'bold',
  borderRadius: 30,
  border: bordeYol,
  padding: 5,
  boxShadow: theme.shadows[2],
  '&:hover': { backgroundColor: '#ffffff', border: bordeYol },
  '&:active': { backgroundColor: grey[100] },
});

const inputDecorationTheme: NonNullable<ThemeOptions['components']> = {
  MuiOutlinedInput: {
    styleOverrides: {
      root: {
        backgroundColor: 'rgba(255, 255, 255, 0.6)',
        borderRadius: 30,
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: 2 },
      },
      notchedOutline: { borderRadius: 30 },
      input: { '&::placeholder': { color: '#000000', opacity: 1 } },
    },
  },
  MuiInputLabel: {
    styleOverrides: { root: { color: '#000000', '&.Mui-focused': { color: '#000000' } } },
  },
};

/** The app's one theme, built on the light default. */
export function buildShrineTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: colorYol, contrastText: '#ffffff' },
      secondary: { main: '#ffffff', contrastText: colorYol },
      // Red text on red would be unreadable, so text on error surfaces is white.
      error: { main: colorErrorYol, contrastText: '#ffffff' },
      surface: { main: grey[500], contrastText: '#000000' },
      // Screens that show content paint their own background.
      background: { default: '#000000' },
      text: { primary: '#000000' },
    },
    typography: buildShrineTextTheme(),
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: '#000000' } } },
      MuiIconButton: {
        styleOverrides: {
          // Every icon button is a 48 × 48 target at least, whatever its icon's size.
          root: ({ ownerState }) => ({
            minWidth: 48,
            minHeight: 48,
            ...(ownerState.color === 'default' || !ownerState.color ? { color: customIconTheme.color } : {}),
          }),
        },
      },
      MuiButton: {
        styleOverrides: {
          text: yolBotonTema,
          contained: ({ theme }) => yolBotonEleTema(theme),
          outlined: ({ theme }) => outlineButtonTheme(theme),
        },
      },
      ...inputDecorationTheme,
    },
  });
}
