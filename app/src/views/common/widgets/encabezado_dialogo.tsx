import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';

/** A dialog's header row: the back arrow that closes it ("Volver" unless named), an icon and the bold title. */
export function EncabezadoDialogo(props: {
  icono: ReactNode;
  titulo: string;
  onRegresar: () => void;
  color?: string;
  nombreRegresar?: string;
}) {
  const color = props.color ?? '#000000';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, color }}>
      <IconButton aria-label={props.nombreRegresar ?? 'Volver'} onClick={props.onRegresar} sx={{ color }}>
        <ArrowBack />
      </IconButton>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {props.icono}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20, color }}>
        {props.titulo}
      </Typography>
    </Box>
  );
}
