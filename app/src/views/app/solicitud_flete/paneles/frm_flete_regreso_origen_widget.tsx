import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import UTurnLeft from '@mui/icons-material/UTurnLeft';
import { lineasMaximas } from '../../../../const/styles_const';

const TEXTO_REGRESO =
  'El transportista volverá al punto de retiro tras la entrega (ej: para devolver\u00A0documentos)';

/** The return-trip panel: "Regreso al origen: Si/No" with its switch and what it means. */
export function FrmFleteRegresoOrigenWidget({
  regresoOrigen,
  onRegresoOrigen,
}: {
  regresoOrigen: boolean;
  onRegresoOrigen(regresa: boolean): void;
}) {
  return (
    <Card elevation={0} sx={{ bgcolor: grey[100], p: 1.5 }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
        <UTurnLeft aria-hidden />
        <Typography component="span" sx={{ flex: 1 }}>
          <b>Regreso al origen: </b>
          {regresoOrigen ? 'Si' : 'No'}
        </Typography>
        <Switch
          checked={regresoOrigen}
          onChange={(e) => onRegresoOrigen(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Regreso al origen' } }}
        />
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          color: grey[700],
          textAlign: 'center',
          ...lineasMaximas(2),
        }}
      >
        {TEXTO_REGRESO}
      </Typography>
    </Card>
  );
}
