import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { orange, red } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import { config } from '../../../config';
import { colorYol } from '../../../const/theme_const';
import { abrirLink } from '../../../helpers/url_helper';
import { plataforma } from '../../../platform';
import { TemaMui } from '../tema_mui';

const GUARDA = 'yolAlertaVersion';

/** While the dialog is up, the back action lands on a history entry of its own and is put back. */
function useRetenerAtras(activo: boolean): void {
  useEffect(() => {
    if (!activo) return;
    const retener = () => {
      if ((history.state as Record<string, unknown> | null)?.[GUARDA] !== true)
        history.pushState({ [GUARDA]: true }, '');
    };
    retener();
    window.addEventListener('popstate', retener);
    return () => window.removeEventListener('popstate', retener);
  }, [activo]);
}

/** The update dialog, drawn with MUI in the app's theme; loaded only when a version is refused. */
export function AlertaVersion({ open }: { open: boolean }) {
  useRetenerAtras(open);
  return (
    <TemaMui>
      <Dialog
        open={open}
        // Neither a tap outside nor Escape closes it.
        onClose={() => {}}
        aria-labelledby="alerta-version-titulo"
        slotProps={{ paper: { sx: { bgcolor: colorYol, color: '#ffffff' } } }}
      >
        <DialogTitle id="alerta-version-titulo" sx={{ textAlign: 'center', fontWeight: 'bold' }}>
          Nueva Versión Yol
        </DialogTitle>
        <DialogContent>
          <Box sx={{ bgcolor: '#ffffff', p: 2, borderRadius: 1 }}>
            <LinearProgress
              aria-label="Nueva versión disponible"
              sx={{ bgcolor: orange[100], '& .MuiLinearProgress-bar': { bgcolor: colorYol } }}
            />
          </Box>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-evenly' }}>
          <Button
            onClick={() => plataforma.appExit.exit()}
            startIcon={<CloseIcon sx={{ color: red[500] }} />}
            sx={{ color: '#ffffff' }}
          >
            {'Salir '}
          </Button>
          <Button
            onClick={() => void abrirLink(config.storeUrl)}
            startIcon={<DownloadIcon sx={{ color: orange[500] }} />}
            sx={{ color: '#ffffff' }}
          >
            Actualizar
          </Button>
        </DialogActions>
      </Dialog>
    </TemaMui>
  );
}
