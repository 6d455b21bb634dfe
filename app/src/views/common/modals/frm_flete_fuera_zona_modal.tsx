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
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';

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

/** The part of `window` the dialog's back handling needs. */
export interface VentanaDialogo {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(tipo: 'popstate', oyente: () => void): void;
  removeEventListener(tipo: 'popstate', oyente: () => void): void;
}

const MARCA = 'yolFueraZona';

function esMarca(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && (estado as Record<string, unknown>)[MARCA] === true;
}

/**
 * While the dialog is up, the back action closes it, as on the phone, instead of leaving the screen under
 * it: an entry of the dialog's own sits on top of the history. Returns the dialog's own way to close, which
 * takes that entry away again. `cerrar` runs once, whichever way the dialog ends.
 */
export function retenerAtras(ventana: VentanaDialogo, cerrar: () => void): () => void {
  let abierto = true;
  ventana.history.pushState({ [MARCA]: true }, '');
  const terminar = () => {
    if (!abierto) return;
    abierto = false;
    ventana.removeEventListener('popstate', terminar);
    cerrar();
  };
  ventana.addEventListener('popstate', terminar);
  return () => {
    if (!abierto) return;
    terminar();
    if (esMarca(ventana.history.state)) ventana.history.back();
  };
}

/** Where the dialog opens, and the window whose back action it holds (the page's own by default). */
export interface ContextoModal {
  contenedor?: HTMLElement;
  ventana?: VentanaDialogo;
}

/**
 * Opens the out-of-zone dialog over the screen and completes once it is shown; it removes itself when
 * closed. Callers check first that their screen is still shown (see `avisarFueraDeZona`).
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
  const dibujar = (open: boolean) =>
    raiz.render(
      <ThemeProvider theme={buildShrineTheme()}>
        <FrmFleteFueraZonaModal open={open} onClose={pedirCierre} onExited={quitar} />
      </ThemeProvider>,
    );
  const pedirCierre = retenerAtras(contexto.ventana ?? window, () => dibujar(false));
  flushSync(() => dibujar(true));
}

/**
 * A refused origin: the dialog over the screen that asked while it is still shown, otherwise only the toast.
 */
export async function avisarFueraDeZona(pantallaVisible: boolean, contexto: ContextoModal = {}): Promise<void> {
  if (pantallaVisible) return frmFleteFueraZonaModal(contexto);
  new NotificacionToast('Ubicacion fuera de zona de cobertura', NotificacionesToast.error);
}
