import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Route from '@mui/icons-material/Route';
import { colorYol } from '../../../../const/theme_const';
import type { SolicitudFlete } from '../../../../entities/flete/solicitud_flete';
import { textoDecimal } from '../../../../helpers/map_helper';
import { distanciaCL } from '../../../../helpers/texto_helper';
import { Aparecer } from '../../../common/widgets/aparecer';

/** The one-way driving distance, in km as Chile writes numbers. */
export function Distancia({ solicitud }: { solicitud: SolicitudFlete }) {
  const conDistancia = solicitud.distancia > 0;
  return (
    <Aparecer>
      <Card
        elevation={0}
        sx={{
          bgcolor: '#ffffff',
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <Route sx={{ color: conDistancia ? colorYol : '#000000' }} aria-hidden />
        <Typography data-testid="distancia">
          <b>Distancia </b>
          {distanciaCL(textoDecimal(solicitud.distancia))} km
        </Typography>
      </Card>
    </Aparecer>
  );
}
