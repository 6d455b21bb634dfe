import { useEffect, useSyncExternalStore } from 'react';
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

// The dialog lives in a host mounted once over the start screen; opening it is a call, not a prop.
let abierta = false;
const oyentes = new Set<() => void>();

/** Shows the update dialog. There is no way past it: it only ends the app or opens the store. */
export function alertaVersion(): void {
  abierta = true;
  for (const o of oyentes) o();
}

function alertaVersionAbierta(): boolean {
  return abierta;
}

const GUARDA = 'yolAlertaVersion';

/** While the dialog is up, the back action lands on a history entry of its own and is put back. */
function useRetenerAtras(activo: boolean): void {
  useEffect(() => {
    if (!activo) return;
    const retener = () => {
      if ((history.state as Record<string, unknown> | null)?.[GUARDA] !== true) history.pushState({ [GUARDA]: true }, '');
    };
    retener();
    window.addEventListener('popstate', retener);
    return () => window.removeEventListener('popstate', retener);
  }, [activo]);
}

function AlertaVersion({ open }: { open: boolean }) {
  useRetenerAtras(open);
  return (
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
          <LinearProgress aria-label="Nueva versión disponible" sx={{ bgcolor: orange[100], '& .MuiLinearProgress-bar': { bgcolor: colorYol } }} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly' }}>
        <Button onClick={() => plataforma.appExit.exit()} startIcon={<CloseIcon sx={{ color: red[500] }} />} sx={{ color: '#ffffff' }}>
          {'Salir '}
        </Button>
        <Button onClick={() => void abrirLink(config.storeUrl)} startIcon={<DownloadIcon sx={{ color: orange[500] }} />} sx={{ color: '#ffffff' }}>
          Actualizar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Mounted once in the start screen; shows the dialog once `alertaVersion()` was called. */
export function AlertaVersionHost() {
  const open = useSyncExternalStore(
    (avisar) => {
      oyentes.add(avisar);
      return () => oyentes.delete(avisar);
    },
    alertaVersionAbierta,
  );
  return <AlertaVersion open={open} />;
}
