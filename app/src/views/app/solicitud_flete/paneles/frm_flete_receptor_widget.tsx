import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Person from '@mui/icons-material/Person';
import { btnYolBasic, btnYolStyle } from '../../../../const/styles_const';
import { Receptor } from '../../../../entities/receptor';
import { NotificacionToast, NotificacionesToast } from '../../../../helpers/toast_helper';
import {
  ContactsUseCase,
  SIN_PERMISO_CONTACTOS,
  type Contacto,
} from '../../../../use_cases/contacts_use_case';
import { preguntarModal } from '../../../common/modals/preguntar_modal';
import { EncabezadoDialogo } from '../../../common/widgets/encabezado_dialogo';
import { primerTelefono } from './contacto_buscar_state';
import { listaContactosModal } from './lista_contactos_modal';
import { LineaPanel, PanelGris } from './panel_gris';

/** A chosen contact as recipient: the given name only, and the first number ("" without one). */
export function receptorDeContacto(c: Contacto): Receptor {
  return new Receptor(c.nombre, primerTelefono(c));
}

interface PropsDatos {
  open: boolean;
  nombre: string;
  telefono: string;
  responder(r: Receptor | null): void;
  alSalir(): void;
}

function DatosReceptor({
  open,
  nombre: nombreInicial,
  telefono: telefonoInicial,
  responder,
  alSalir,
}: PropsDatos) {
  const [nombre, setNombre] = useState(nombreInicial);
  const [telefono, setTelefono] = useState(telefonoInicial);
  const campoTelefono = useRef<HTMLInputElement>(null);
  const abierto = useRef(open);
  useEffect(() => {
    abierto.current = open;
  }, [open]);

  const misContactos = async () => {
    if (!(await ContactsUseCase.requirePermission())) {
      new NotificacionToast(SIN_PERMISO_CONTACTOS, NotificacionesToast.error);
      return;
    }
    if (!abierto.current) return;
    const contacto = await listaContactosModal();
    // Both dialogs close: this one once the contacts' one has gone, so each takes its own history entry away.
    if (contacto) responder(receptorDeContacto(contacto));
  };

  return (
    <Dialog
      open={open}
      onClose={() => responder(null)}
      fullWidth
      slotProps={{
        paper: {
          'aria-label': 'Datos Receptor',
          sx: { bgcolor: '#ffffff', m: 1, width: 'calc(100% - 16px)' },
        },
        transition: { onExited: alSalir },
      }}
    >
      <EncabezadoDialogo icono={<Person />} titulo="Datos Receptor" onRegresar={() => responder(null)} />
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Nombre receptor"
          helperText="Persona que recibe"
          value={nombre}
          onChange={(e) => setNombre(e.target.value)}
          slotProps={{
            htmlInput: {
              enterKeyHint: 'next',
              autoComplete: 'off',
              onKeyDown: (e: { key: string; preventDefault(): void; nativeEvent: KeyboardEvent }) => {
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  campoTelefono.current?.focus();
                }
              },
            },
          }}
        />
        <TextField
          label="Teléfono receptor"
          helperText="Telefono de la persona que recibe"
          type="tel"
          value={telefono}
          inputRef={campoTelefono}
          onChange={(e) => setTelefono(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
        />
        <Button startIcon={<ContactPhone />} sx={btnYolBasic} onClick={() => void misContactos()}>
          Mis Contactos
        </Button>
        <Button
          fullWidth
          startIcon={<Check />}
          sx={btnYolStyle}
          onClick={() => responder(new Receptor(nombre, telefono))}
        >
          Guardar
        </Button>
      </Box>
    </Dialog>
  );
}

/** The recipient dialog: typed name and phone (as typed, unchecked) or a contact; null when left without saving. */
function modalReceptor(nombre: string, telefono: string): Promise<Receptor | null> {
  return preguntarModal<Receptor>((open, responder, alSalir) => (
    <DatosReceptor open={open} nombre={nombre} telefono={telefono} responder={responder} alSalir={alSalir} />
  ));
}

/** The recipient panel: "Receptor " with the name and phone now in the request; a tap opens the dialog. */
export function FrmFleteReceptorWidget({
  nombre,
  telefono,
  onReceptor,
}: {
  nombre: string;
  telefono: string;
  onReceptor(receptor: Receptor): void;
}) {
  const abrir = async () => {
    const receptor = await modalReceptor(nombre, telefono);
    if (receptor) onReceptor(receptor);
  };
  return (
    <PanelGris onClick={() => void abrir()}>
      <LineaPanel
        icono={<Person />}
        etiqueta="Receptor "
        tamano={18}
        lineas={2}
        valor={`${nombre} ${telefono}`}
      />
    </PanelGris>
  );
}
