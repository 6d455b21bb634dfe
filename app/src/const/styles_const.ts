import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import { green, grey, orange, red } from '@mui/material/colors';
import { colorYol } from './theme_const';

/** For `sx`: a text cut after `lineas` lines, with an ellipsis. */
export function lineasMaximas(lineas: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lineas,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

/** A button style for MUI's `sx`; use with any Button variant: it sets every colour itself. */
export type EstiloBoton = SystemStyleObject<Theme>;

interface Colores {
  fondo: string;
  texto: string;
  borde: string;
  presionado: string;
}

// The pressed colour replaces the background only while the button is held; hovering changes
// nothing (on a phone a tapped button would otherwise stay "hovered").
function estilo(c: Colores, relleno: EstiloBoton): EstiloBoton {
  return {
    ...relleno,
    backgroundColor: c.fondo,
    color: c.texto,
    fontWeight: 'bold',
    borderRadius: '30px',
    border: `1px solid ${c.borde}`,
    boxShadow: 2,
    '&:hover': { backgroundColor: c.fondo, border: `1px solid ${c.borde}`, boxShadow: 2 },
    '&:active': { backgroundColor: c.presionado },
  };
}

const vertical10: EstiloBoton = { py: '10px' };

export const btnYolStyle = estilo(
  { fondo: colorYol, texto: '#ffffff', borde: colorYol, presionado: orange[800] },
  vertical10,
);

export const btnYolBasic = estilo(
  { fondo: '#ffffff', texto: '#000000', borde: '#000000', presionado: grey[800] },
  { p: '10px' },
);

export const btnSuccessStyle = estilo(
  { fondo: green[800], texto: '#ffffff', borde: green[400], presionado: green[900] },
  vertical10,
);

export const btnErrorStyle = estilo(
  { fondo: red[500], texto: '#ffffff', borde: red[500], presionado: red[800] },
  vertical10,
);
