// The freight photos of the details screen: tappable, with their loading progress, opening a full view.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { colorYol } from '../../../../const/theme_const';
import { bajoApiBase } from '../../../../helpers/imagen_red_helper';
import { montarModal } from '../../../common/modals/modal_montado';
import { FotoRed } from '../../../common/widgets/foto_red';

// Only the service's own photos are fetched; any other address shows as a photo that could not load.
const direccionPermitida = (url: string) => (bajoApiBase(url) ? url : null);

function DialogoEvidencia({
  url,
  nombre,
  open,
  onClose,
  onExited,
}: {
  url: string;
  nombre: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'data-testid': 'dialogo-foto',
          'aria-label': nombre,
          sx: { bgcolor: colorYol, width: '100%', m: 2 },
        } as object,
      }}
    >
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <FotoRed
          url={direccionPermitida(url)}
          alt={nombre}
          altoVacio={200}
          sxImagen={{ maxWidth: '100%', maxHeight: '70vh', objectFit: 'contain' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: '#000000', fontWeight: 'bold' }}>
          Cerrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the photo of `url` whole, over the screen, with one close button; the back action closes it too. */
function verEvidenciaFlete(url: string, nombre: string): void {
  montarModal((open, cerrar, alSalir) => (
    <DialogoEvidencia url={url} nombre={nombre} open={open} onClose={cerrar} onExited={alSalir} />
  ));
}

/** A tappable photo from `url`, scaled to the slot's width; a tap opens it whole, even when it failed to load. */
export function cargarEvidenciaFlete(url: string, nombre = 'Foto del flete') {
  return (
    <ButtonBase
      aria-label={'Ver ' + nombre}
      onClick={() => verEvidenciaFlete(url, nombre)}
      sx={{ width: '100%', minHeight: 48, borderRadius: 1, overflow: 'hidden', display: 'block' }}
    >
      <FotoRed
        url={direccionPermitida(url)}
        alt={nombre}
        altoVacio={100}
        sxImagen={{ width: '100%', height: 'auto' }}
      />
    </ButtonBase>
  );
}
