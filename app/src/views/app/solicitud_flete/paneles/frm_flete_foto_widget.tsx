import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { green, grey } from '@mui/material/colors';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Photo from '@mui/icons-material/Photo';
import type { ArchivoLocal } from '../../../../entities/http/archivo_local';
import { elegirImagenConHoja } from '../../../common/modals/selecciona_imagen_modal';
import { LineaPanel, PanelGris } from './panel_gris';

/**
 * The cargo photo panel: a green photo icon when the form holds one, an add-a-photo icon otherwise. The large icon
 * opens the camera and gallery sheet; a picture that comes back closes it and replaces the form's photo.
 */
export function FrmFleteFotoWidget({
  tieneFoto,
  onFoto,
}: {
  tieneFoto: boolean;
  onFoto(foto: ArchivoLocal | null): void;
}) {
  const elegir = async () => {
    const imagen = await elegirImagenConHoja();
    if (imagen) onFoto(imagen);
  };
  return (
    <PanelGris>
      <LineaPanel icono={<PhotoCamera />} etiqueta="Foto" tamano={18} valor="" />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label={
            tieneFoto ? 'Cambiar la foto de la carga (hay una foto elegida)' : 'Agregar una foto de la carga'
          }
          onClick={() => void elegir()}
          sx={{ width: 72, height: 72 }}
        >
          {tieneFoto ? (
            <Photo data-testid="foto-elegida" sx={{ fontSize: 50, color: green[400] }} />
          ) : (
            <AddAPhoto sx={{ fontSize: 50, color: grey[600] }} />
          )}
        </IconButton>
      </Box>
    </PanelGris>
  );
}
