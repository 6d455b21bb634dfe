import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { lineasMaximas } from '../../../../const/styles_const';

/** The light grey card of the form's panels; with `onClick` the whole card is one button. */
export function PanelGris({
  children,
  onClick,
  etiqueta,
}: {
  children: ReactNode;
  onClick?: () => void;
  etiqueta?: string;
}) {
  const contenido = <Box sx={{ p: 1.5 }}>{children}</Box>;
  return (
    <Card elevation={0} sx={{ bgcolor: grey[100] }}>
      {onClick ? (
        <CardActionArea onClick={onClick} aria-label={etiqueta} sx={{ minHeight: 48 }}>
          {contenido}
        </CardActionArea>
      ) : (
        contenido
      )}
    </Card>
  );
}

/** One line: an icon, a bold label and the value after it, cut to `lineas` lines. */
export function LineaPanel({
  icono,
  etiqueta,
  valor,
  lineas = 1,
  tamano,
}: {
  icono: ReactNode;
  etiqueta: string;
  valor: ReactNode;
  lineas?: number;
  tamano?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', flex: 'none' }} aria-hidden>
        {icono}
      </Box>
      <Typography
        component="span"
        sx={{
          minWidth: 0,
          ...lineasMaximas(lineas),
          wordBreak: 'break-word',
        }}
      >
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: tamano }}>
          {etiqueta}
        </Box>
        {valor}
      </Typography>
    </Box>
  );
}
