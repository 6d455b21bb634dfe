import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { colorYol } from '../../../const/theme_const';
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';
import { montarModal, type ContextoModal } from './modal_montado';

/** What the dialog says; separate from the dialog so it can be drawn without a portal. */
export function ContenidoFueraZona({ onCerrar }: { onCerrar: () => void }) {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color: '#ffffff' }}>Fuera de Zona</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            height: '30vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <LocationOffIcon sx={{ color: '#ffffff', fontSize: 50 }} />
          <Typography sx={{ textAlign: 'center', color: '#ffffff' }}>
            El flete que desea solicitar se encuentra fuera de la zona de cobertura.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={onCerrar}
          sx={{ bgcolor: '#ffffff', color: colorYol, '&:hover': { bgcolor: '#f5f5f5' } }}
        >
          Cerrar
        </Button>
      </DialogActions>
    </>
  );
}

/** The out-of-zone dialog in the brand colour; "Cerrar" closes it. `onExited` runs once it has faded out. */
function FrmFleteFueraZonaModal(props: { open: boolean; onClose: () => void; onExited?: () => void }) {
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { bgcolor: colorYol } }, transition: { onExited: props.onExited } }}
    >
      <ContenidoFueraZona onCerrar={props.onClose} />
    </Dialog>
  );
}

export { retenerAtras, type ContextoModal, type VentanaDialogo } from './modal_montado';

/**
 * Opens the out-of-zone dialog over the screen and completes once it is shown; it removes itself when
 * closed. Callers check first that their screen is still shown (see `avisarFueraDeZona`).
 */
async function frmFleteFueraZonaModal(contexto: ContextoModal = {}): Promise<void> {
  montarModal(
    (open, cerrar, alSalir) => <FrmFleteFueraZonaModal open={open} onClose={cerrar} onExited={alSalir} />,
    contexto,
  );
}

/**
 * A refused origin: the dialog over the screen that asked while it is still shown, otherwise only the toast.
 */
export async function avisarFueraDeZona(
  pantallaVisible: boolean,
  contexto: ContextoModal = {},
): Promise<void> {
  if (pantallaVisible) return frmFleteFueraZonaModal(contexto);
  new NotificacionToast('Ubicacion fuera de zona de cobertura', NotificacionesToast.error);
}
