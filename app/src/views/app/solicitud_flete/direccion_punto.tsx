import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { MapaUbicarPunto } from '../../../entities/mapa_ubicar_punto';
import { ImagenMarcador } from './ubicacion/imagen_marcador';
import { Aparecer } from '../../common/widgets/aparecer';
import { lineasMaximas } from '../../../const/styles_const';

/** The point being picked: which end, and the address found under the pin (read out as it changes). */
export function DireccionPunto({ ubicarPunto }: { ubicarPunto: MapaUbicarPunto }) {
  return (
    <Aparecer>
      <Card elevation={1} sx={{ bgcolor: grey[100], p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <ImagenMarcador esOrigen={ubicarPunto.esOrigen} />
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            {ubicarPunto.esOrigen ? 'Origen' : 'Destino'}
          </Typography>
        </Box>
        <Typography
          aria-live="polite"
          data-testid="direccion-punto"
          sx={{
            mt: 0.5,
            ...lineasMaximas(3),
          }}
        >
          {ubicarPunto.descripcion}
        </Typography>
      </Card>
    </Aparecer>
  );
}
