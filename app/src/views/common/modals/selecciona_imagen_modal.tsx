import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Folder from '@mui/icons-material/Folder';
import { colorYol } from '../../../const/theme_const';
import { NotificacionToast, NotificacionesToast } from '../../../helpers/toast_helper';
import { plataforma } from '../../../platform';
import {
  IMAGEN_ILEGIBLE,
  type FuenteImagen,
  type ImagenElegida,
} from '../../../platform/image_picker/image_picker';
import { montarModal, type ContextoModal } from './modal_montado';

/** How every photo is picked: at most 720 × 1280, quality 90, the rear camera preferred. */
export const AJUSTES_SELECCION = {
  anchoMaximo: 720,
  altoMaximo: 1280,
  calidad: 90,
  camaraTrasera: true,
} as const;

/** A choice of the sheet; `cerrar` closes it (a choice that got its picture closes it). */
type AccionHoja = (cerrar: () => void) => void;

function Opcion({ icono, texto, onClick }: { icono: ReactNode; texto: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      sx={{
        color: colorYol,
        flexDirection: 'column',
        minWidth: 96,
        minHeight: 96,
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {icono}
      {texto}
    </Button>
  );
}

/**
 * The image-source choice: a sheet 200 high over the bottom of the screen with "Galeria" and "Camara".
 * Completes when the sheet has closed; closing it without a choice changes nothing. The back action closes it.
 */
function seleccionaImagenModal(
  onCamara: AccionHoja,
  onGaleria: AccionHoja,
  contexto: ContextoModal = {},
): Promise<void> {
  return new Promise((resolver) =>
    montarModal(
      (open, cerrar, alSalir) => (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={cerrar}
          slotProps={{
            paper: { 'aria-label': 'Elegir imagen' },
            transition: {
              onExited: () => {
                alSalir();
                resolver();
              },
            },
          }}
        >
          <Box
            role="group"
            aria-label="Elegir imagen"
            sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
          >
            <Opcion
              icono={<Folder sx={{ fontSize: 50 }} />}
              texto="Galeria"
              onClick={() => onGaleria(cerrar)}
            />
            <Opcion
              icono={<CameraAlt sx={{ fontSize: 50 }} />}
              texto="Camara"
              onClick={() => onCamara(cerrar)}
            />
          </Box>
        </Drawer>
      ),
      contexto,
    ),
  );
}

/** What the customer is told when the file picked is no picture that can be read. */
export const IMAGEN_ILEGIBLE_TEXTO = 'No se pudo leer la imagen';

/**
 * One picture from the source, reduced by the picker. Without one, "Ninguna imagen seleccionada"; a file that is no
 * readable picture gets its own error toast. Either way `onImagen` is not called, so nothing broken is ever sent.
 */
export async function seleccionaImagen(
  fuente: FuenteImagen,
  onImagen: (imagen: ImagenElegida) => void,
): Promise<void> {
  const imagen = await plataforma.imagePicker.pickImage(fuente, AJUSTES_SELECCION);
  if (imagen === IMAGEN_ILEGIBLE) {
    new NotificacionToast(IMAGEN_ILEGIBLE_TEXTO, NotificacionesToast.error);
    return;
  }
  if (!imagen) {
    new NotificacionToast('Ninguna imagen seleccionada', NotificacionesToast.alerta);
    return;
  }
  onImagen(imagen);
}

/** The sheet, then the picture of the chosen source; null when the sheet closed without one. */
export async function elegirImagenConHoja(contexto: ContextoModal = {}): Promise<ImagenElegida | null> {
  let elegida: ImagenElegida | null = null;
  const desde =
    (fuente: FuenteImagen): AccionHoja =>
    (cerrar) =>
      void seleccionaImagen(fuente, (imagen) => {
        elegida = imagen;
        cerrar();
      });
  await seleccionaImagenModal(desde('camara'), desde('galeria'), contexto);
  return elegida;
}
