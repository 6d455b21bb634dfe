import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import { btnYolStyle, lineasMaximas } from '../../../../const/styles_const';
import { FleteDescripcion } from '../../../../entities/flete/flete_descripcion';
import { preguntarModal } from '../../../common/modals/preguntar_modal';
import { EncabezadoDialogo } from '../../../common/widgets/encabezado_dialogo';
import { LineaPanel, PanelGris } from './panel_gris';

function EditorDescripcion({
  open,
  inicial,
  responder,
  alSalir,
}: {
  open: boolean;
  inicial: string;
  responder: (d: FleteDescripcion | null) => void;
  alSalir: () => void;
}) {
  const [texto, setTexto] = useState(inicial);
  const guardar = useRef<HTMLButtonElement>(null);
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={() => responder(null)}
      slotProps={{
        paper: { 'aria-label': 'Descripción del flete', sx: { bgcolor: '#ffffff' } },
        transition: { onExited: alSalir },
      }}
    >
      <EncabezadoDialogo
        icono={<Description />}
        titulo="Descripción del flete"
        onRegresar={() => responder(null)}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          multiline
          rows={5}
          autoFocus
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          helperText="Describe la carga del flete"
          slotProps={{
            htmlInput: {
              'aria-label': 'Descripción del flete',
              enterKeyHint: 'done',
              // The keyboard's done action finishes the text; Shift+Enter still starts a new line.
              onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  guardar.current?.focus();
                }
              },
            },
          }}
        />
        <Button
          ref={guardar}
          fullWidth
          startIcon={<CheckCircle />}
          sx={btnYolStyle}
          onClick={() => responder(new FleteDescripcion(texto))}
        >
          Guardar
        </Button>
      </Box>
    </Dialog>
  );
}

/** The editing sheet: the text as typed when "Guardar" is pressed (empty included), null when left without saving. */
function modalDescripcion(descripcion: string): Promise<FleteDescripcion | null> {
  return preguntarModal<FleteDescripcion>((open, responder, alSalir) => (
    <EditorDescripcion open={open} inicial={descripcion} responder={responder} alSalir={alSalir} />
  ));
}

/** The description panel: header and the description cut at 4 lines; a tap opens the editing sheet. */
export function FrmFleteDescripcionWidget({
  descripcionFlete,
  onDescripcion,
}: {
  descripcionFlete: string;
  onDescripcion(descripcion: FleteDescripcion): void;
}) {
  const abrir = async () => {
    const nueva = await modalDescripcion(descripcionFlete);
    if (nueva) onDescripcion(nueva);
  };
  return (
    <PanelGris onClick={() => void abrir()}>
      <LineaPanel icono={<Description />} etiqueta="Descripción" valor="" />
      <Typography
        data-testid="descripcion-flete"
        sx={{
          textAlign: 'center',
          ...lineasMaximas(4),
          whiteSpace: 'pre-line',
          wordBreak: 'break-word',
        }}
      >
        {descripcionFlete}
      </Typography>
    </PanelGris>
  );
}
