import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { buildShrineTheme, colorYol } from '../../../const/theme_const';

/** Where the dialog opens: over the given screen's document, `document.body` by default. */
export interface ContextoModal {
  contenedor?: HTMLElement;
}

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
export function FrmFleteFueraZonaModal(props: { open: boolean; onClose: () => void; onExited?: () => void }) {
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

/**
 * Opens the out-of-zone dialog over the screen and completes once it is shown; it removes itself when
 * closed. Callers check first that their screen is still shown.
 */
export async function frmFleteFueraZonaModal(contexto: ContextoModal = {}): Promise<void> {
  const anfitrion = document.createElement('div');
  (contexto.contenedor ?? document.body).appendChild(anfitrion);
  const raiz = createRoot(anfitrion);
  const quitar = () => {
    // Deferred: a root cannot unmount itself from inside its own callbacks.
    setTimeout(() => {
      raiz.unmount();
      anfitrion.remove();
    }, 0);
  };
  function Abierto() {
    const [open, setOpen] = useState(true);
    return (
      <ThemeProvider theme={buildShrineTheme()}>
        <FrmFleteFueraZonaModal open={open} onClose={() => setOpen(false)} onExited={quitar} />
      </ThemeProvider>
    );
  }
  flushSync(() => raiz.render(<Abierto />));
}
