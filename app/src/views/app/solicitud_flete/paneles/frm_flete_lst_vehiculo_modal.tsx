import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { colorYol } from '../../../../const/theme_const';
import type { FleteTipoVehiculo } from '../../../../entities/flete/flete_tipo_vehiculo';
import { preguntarModal } from '../../../common/modals/preguntar_modal';
import { ImagenVehiculo } from './imagen_vehiculo';
import { Aparecer } from '../../../common/widgets/aparecer';

/** The detail dialog of one vehicle type, in the brand colour; completes when it has closed. It chooses nothing. */
export async function frmFleteLstVehiculoModal(tipoVehiculo: FleteTipoVehiculo): Promise<void> {
  await preguntarModal<never>((open, responder, alSalir) => (
    <Dialog
      open={open}
      onClose={() => responder(null)}
      fullWidth
      slotProps={{
        paper: {
          'aria-labelledby': 'titulo-tipo-vehiculo',
          sx: { bgcolor: colorYol, m: 2, width: 'calc(100% - 32px)' },
        },
        transition: { onExited: alSalir },
      }}
    >
      <DialogTitle id="titulo-tipo-vehiculo" sx={{ color: '#ffffff', fontSize: 22, fontWeight: 'bold' }}>
        {tipoVehiculo.nombre}
      </DialogTitle>
      <DialogContent>
        <Aparecer>
          <Box sx={{ height: 300, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
            <Box sx={{ bgcolor: '#ffffff', borderRadius: 1, flex: 'none' }}>
              <ImagenVehiculo url={tipoVehiculo.urlImagen} alto={150} nombre={tipoVehiculo.nombre} />
            </Box>
            <Typography sx={{ color: '#ffffff', whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
              {tipoVehiculo.descripcion}
            </Typography>
          </Box>
        </Aparecer>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => responder(null)} sx={{ color: '#ffffff' }}>
          Cerrar
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
