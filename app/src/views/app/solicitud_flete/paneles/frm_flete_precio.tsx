import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { colorYol } from '../../../../const/theme_const';
import type { FleteCotizacion } from '../../../../entities/flete/flete_cotizacion';
import { lineasMaximas } from '../../../../const/styles_const';

const NBSP = '\u00A0';

/** The last quoted price, exactly as the server wrote it; a progress circle while a quote is on its way. */
export function FrmFletePrecio({
  cotizacion,
  cotizando,
}: {
  cotizacion: FleteCotizacion;
  cotizando: boolean;
}) {
  return (
    <Card elevation={0} sx={{ bgcolor: grey[100], p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 'bold' }}>Costo total del flete:</Typography>
      <Box
        sx={{ minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        aria-live="polite"
      >
        {cotizando ? (
          <CircularProgress size={32} aria-label="Cotizando" sx={{ color: colorYol }} />
        ) : (
          <Typography data-testid="precio" sx={{ fontWeight: 'bold', fontSize: 22 }}>
            <Box component="span" sx={{ color: '#000000' }}>
              {'$ '}
            </Box>
            <Box component="span" sx={{ color: colorYol }}>
              {cotizacion.costoFlete}
            </Box>
          </Typography>
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          color: grey[800],
          ...lineasMaximas(2),
        }}
      >
        {`¿Necesitas factura? Ve a Menú > Mi perfil > Facturación y completa${NBSP}tus${NBSP}datos`}
      </Typography>
    </Card>
  );
}
