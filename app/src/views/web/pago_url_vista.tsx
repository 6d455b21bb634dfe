import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colorYol } from '../../const/theme_const';
import type { OpcionesPagoTipo } from '../../const/enum/opciones_pago_enum';
import { regresarUnaRuta } from '../../helpers/router_helper';
import { textoError } from '../../helpers/texto_helper';
import { useEstadoPantalla } from '../common/usar_estado';
import { barraAppRegresar } from '../common/widgets/barra_app_regresar';
import { circuloProgreso } from '../common/widgets/circulo_progreso';
import { MarcoPantalla } from '../common/widgets/marco_pantalla';
import { PagoUrlVistaState } from './pago_url_vista_state';
import { webViewCarga } from './web_pagina';

/** A provider's payment page under the app's own bar, whatever site the payment leads to. */
export function PagoUrlVista({
  fleteId,
  fleteOpcionPago,
}: {
  fleteId: string;
  fleteOpcionPago: OpcionesPagoTipo;
}) {
  const estado = useEstadoPantalla((redibujar) => new PagoUrlVistaState(fleteId, fleteOpcionPago, redibujar));
  const titulo = fleteOpcionPago.name;
  let cuerpo;
  if (!estado.terminado) cuerpo = circuloProgreso;
  else if (estado.error !== undefined)
    cuerpo = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography role="alert" sx={{ color: '#000000', textAlign: 'center' }}>
          {'Error: ' + textoError(estado.error)}
        </Typography>
      </Box>
    );
  else cuerpo = webViewCarga(false, estado._webViewController, titulo);
  return (
    <MarcoPantalla>
      {barraAppRegresar(
        () => estado.recargar(),
        () => regresarUnaRuta(),
        titulo,
      )}
      {/* Named, since the provider's page in the view has a main area of its own. */}
      <Box
        component="main"
        aria-label={titulo}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colorYol }}
      >
        {cuerpo}
      </Box>
    </MarcoPantalla>
  );
}
