import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { regresarUnaRuta } from '../../../../helpers/router_helper';
import { iniciarWhatsAppSoporte } from '../../../../helpers/url_helper';
import { useEstadoPantalla } from '../../../common/usar_estado';
import { barraAppRegresar } from '../../../common/widgets/barra_app_regresar';
import { MarcoPantalla } from '../../../common/widgets/marco_pantalla';
import { AppFleteDetallesState } from './app_flete_detalles_state';
import { DetallesCarga, DetallesFlete } from './detalles_flete';

/** The app's own details of one freight, fetched fresh from the server each time. */
export function AppFleteDetalles({ fleteId }: { fleteId: string }) {
  const estado = useEstadoPantalla((redibujar) => new AppFleteDetallesState(fleteId, redibujar));
  const soporte = (
    // The freight as shown at that moment.
    <IconButton
      aria-label="Soporte por WhatsApp"
      onClick={() => void iniciarWhatsAppSoporte({ flete: estado.flete })}
      sx={{ color: '#ffffff' }}
    >
      <SupportAgent />
    </IconButton>
  );
  return (
    <MarcoPantalla>
      {barraAppRegresar(
        () => void estado.cargarFleteDetalles(),
        () => regresarUnaRuta(),
        'Flete #' + fleteId,
        undefined,
        soporte,
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
      >
        {estado.cargando ? <DetallesCarga /> : <DetallesFlete flete={estado.flete} />}
      </Box>
    </MarcoPantalla>
  );
}
