import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey } from '@mui/material/colors';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContactPhone from '@mui/icons-material/ContactPhone';
import PersonSearch from '@mui/icons-material/PersonSearch';
import { colorYol } from '../../../../const/theme_const';
import type { Contacto } from '../../../../use_cases/contacts_use_case';
import { preguntarModal } from '../../../common/modals/preguntar_modal';
import { CampoBusqueda } from '../../../common/widgets/campo_busqueda';
import { EncabezadoDialogo } from '../../../common/widgets/encabezado_dialogo';
import { useEstadoPantalla } from '../../../common/usar_estado';
import { ContactoBuscarState, nombreCompleto, primerTelefono } from './contacto_buscar_state';

/** The searchable list of the phone's contacts; a tapped row goes to `onContacto`. */
function ContactoBuscarWidget({
  onContacto,
  onRegresar,
}: {
  onContacto(c: Contacto): void;
  onRegresar(): void;
}) {
  const estado = useEstadoPantalla((redibujar) => new ContactoBuscarState(redibujar));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <EncabezadoDialogo icono={<PersonSearch />} titulo="Buscar" onRegresar={onRegresar} color="#ffffff" />
      <Box sx={{ px: 1.5, pb: 1 }}>
        <CampoBusqueda
          nombre="Nombre o Teléfono"
          disabled={!estado.cargado}
          placeholder="Nombre o Teléfono"
          onChange={(e) => estado.filtrarContactor(e.target.value)}
          sx={{ bgcolor: '#ffffff', borderRadius: 1 }}
        />
      </Box>
      {estado.cargando ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3, bgcolor: '#ffffff', flex: 1 }}>
          <CircularProgress aria-label="Cargando contactos" sx={{ color: colorYol }} />
        </Box>
      ) : (
        <List aria-label="Contactos" sx={{ overflowY: 'auto', flex: 1, minHeight: 0, px: 1 }}>
          {estado.filtrados.map((c, i) => (
            <ListItem key={i} disablePadding sx={{ mb: 1 }}>
              <ListItemButton
                onClick={() => onContacto(c)}
                sx={{ bgcolor: grey[200], borderRadius: 1, '&:hover': { bgcolor: grey[300] } }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <ContactPhone sx={{ color: '#000000' }} />
                </ListItemIcon>
                <ListItemText
                  primary={nombreCompleto(c)}
                  secondary={primerTelefono(c)}
                  slotProps={{
                    primary: { noWrap: true, sx: { fontWeight: 'bold' } },
                    secondary: { noWrap: true, sx: { fontWeight: 'bold', color: grey[800] } },
                  }}
                />
                <ChevronRight aria-hidden />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * The contacts dialog in the brand colour, 75 % of the screen high with an inset of 5. Completes once it has
 * gone, with the contact tapped, or null when it was left without one.
 */
export function listaContactosModal(): Promise<Contacto | null> {
  return preguntarModal<Contacto>((open, responder, alSalir) => (
    <Dialog
      open={open}
      onClose={() => responder(null)}
      fullWidth
      slotProps={{
        paper: {
          'aria-label': 'Contactos del teléfono',
          sx: { bgcolor: colorYol, m: '5px', width: 'calc(100% - 10px)', maxWidth: 'none', height: '75dvh' },
        },
        transition: { onExited: alSalir },
      }}
    >
      <ContactoBuscarWidget onContacto={(c) => responder(c)} onRegresar={() => responder(null)} />
    </Dialog>
  ));
}
