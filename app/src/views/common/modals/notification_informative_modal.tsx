import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { btnYolBasic, lineasMaximas } from '../../../const/styles_const';
import { colorYol } from '../../../const/theme_const';
import type { NotificationInformative } from '../../../entities/notification/notification_records';
import { aspectoInformativo } from '../../../entities/notification/notification_tile';
import { abrirLink, esUrlWeb } from '../../../helpers/url_helper';
import { IconoDeNotificacion } from '../widgets/icono_notificacion';
import { yolLoadPhotoWidget } from '../widgets/yol_load_photo';
import { montarModal, type ContextoModal } from './modal_montado';

const BRILLO_BLANCO = '0 0 10px 2px rgba(255, 255, 255, 0.9)';

/** The message as the dialog shows it: trimmed, between double quotation marks. */
export function textoInformativo(informative: NotificationInformative): string {
  return `"${informative.message.trim()}"`;
}

/**
 * The addresses of the picture and of "Detalles"; one that is not a web address is left out, so a server's text
 * never opens another kind of link (or loads a local file) from the dialog.
 */
export function enlacesInformativos(informative: NotificationInformative): {
  imagen: string | null;
  destino: string | null;
} {
  return {
    imagen: esUrlWeb(informative.image) ? informative.image.trim() : null,
    destino: esUrlWeb(informative.redirectUrl) ? informative.redirectUrl.trim() : null,
  };
}

interface PropsDialogo {
  informative: NotificationInformative;
  open: boolean;
  onClose: () => void;
  onExited?: () => void;
}

/** One informative message: its icon, title, text and picture, and its link when it has one. */
function InformativeShowDialog({ informative, open, onClose, onExited }: PropsDialogo) {
  const idTitulo = useId();
  const { color, icono } = aspectoInformativo(informative.typeRedirect);
  const { imagen, destino } = enlacesInformativos(informative);
  return (
    <Dialog
      open={open}
      // A tap outside closes it, as does the back action (see montarModal).
      onClose={onClose}
      aria-labelledby={idTitulo}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: 500, onExited },
        paper: {
          'data-testid': 'dialogo-informativo',
          sx: { bgcolor: colorYol, borderRadius: '10px', overflow: 'hidden' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, px: 2, gap: 1 }}>
        <Box
          sx={{ borderRadius: '50%', bgcolor: '#ffffff', boxShadow: BRILLO_BLANCO, display: 'flex', p: 0.5 }}
        >
          <IconoDeNotificacion icono={icono} color={color} sx={{ fontSize: 40 }} />
        </Box>
        <Typography
          id={idTitulo}
          component="h2"
          sx={{
            color: '#ffffff',
            fontSize: 24,
            textAlign: 'center',
            ...lineasMaximas(2),
          }}
        >
          {informative.title}
        </Typography>
      </Box>
      <DialogContent>
        <Box sx={{ bgcolor: '#ffffff', borderRadius: '10px', boxShadow: BRILLO_BLANCO, p: 2 }}>
          <Typography sx={{ color: '#000000', textAlign: 'justify', overflowWrap: 'anywhere' }}>
            {textoInformativo(informative)}
          </Typography>
          {imagen && (
            <Box sx={{ mt: '20px' }}>
              {yolLoadPhotoWidget(imagen, informative.title || 'Imagen del mensaje')}
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', pb: 2 }}>
        {destino && (
          // Opening the link leaves the dialog up.
          <Button startIcon={<OpenInNew />} sx={btnYolBasic} onClick={() => void abrirLink(destino)}>
            Detalles
          </Button>
        )}
        <Button startIcon={<CloseIcon />} sx={{ color: '#ffffff', fontWeight: 'bold' }} onClick={onClose}>
          Cerrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the informative dialog over the current screen; it does not wait for it to close. */
export function notificationInformativeModalWidget(
  informative: NotificationInformative,
  contexto: ContextoModal = {},
): void {
  montarModal(
    (open, cerrar, alSalir) => (
      <InformativeShowDialog informative={informative} open={open} onClose={cerrar} onExited={alSalir} />
    ),
    contexto,
  );
}
