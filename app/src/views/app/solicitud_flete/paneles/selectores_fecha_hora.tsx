// The day and hour pickers. They load with the home screen and bring their own date adapter, so nothing of the
// pickers reaches the first screens.
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { esES } from '@mui/x-date-pickers/locales';
import { isValid } from 'date-fns';
import { es } from 'date-fns/locale';
import { colorYol } from '../../../../const/theme_const';
import type { HoraDelDia } from '../../../../helpers/fecha_helper';
import {
  diaHumano,
  diaInicialSelector,
  getNextMonthDate,
  getNextValidTime,
  hoyInicio,
  TEXTO_HORARIO,
} from '../../../../helpers/horario_helper';
import { preguntarModal } from '../../../common/modals/preguntar_modal';

const TEXTOS_SELECTORES = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/** The pickers' own adapter: date-fns in Spanish, as the app writes dates for Chile. */
function ProveedorFechas({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={TEXTOS_SELECTORES}>
      {children}
    </LocalizationProvider>
  );
}

interface PropsDialogo {
  open: boolean;
  titulo: string;
  /** Where the title and the brand band go; the picker follows. */
  cabecera: ReactNode;
  children: ReactNode;
  puedeSeleccionar: boolean;
  onCancelar(): void;
  onSeleccionar(): void;
  alSalir(): void;
}

function DialogoSelector(p: PropsDialogo) {
  return (
    <Dialog
      open={p.open}
      onClose={p.onCancelar}
      slotProps={{
        paper: { 'aria-label': p.titulo, sx: { bgcolor: '#ffffff', m: 1 } },
        transition: { onExited: p.alSalir },
      }}
    >
      <DialogTitle component="div" sx={{ bgcolor: colorYol, color: '#ffffff' }}>
        <Typography component="h2" sx={{ fontSize: 14 }}>
          {p.titulo}
        </Typography>
        {p.cabecera}
      </DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <ProveedorFechas>{p.children}</ProveedorFechas>
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onCancelar}>Cancelar</Button>
        <Button onClick={p.onSeleccionar} disabled={!p.puedeSeleccionar}>
          Seleccionar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** What each picker gets from its modal: whether it is open, where it starts, and how it answers. */
interface PropsSelector<T> {
  open: boolean;
  inicial: Date;
  responder: (valor: T | null) => void;
  alSalir: () => void;
}

function CalendarioDia({ open, inicial, responder, alSalir }: PropsSelector<Date>) {
  const [dia, setDia] = useState(inicial);
  return (
    <DialogoSelector
      open={open}
      titulo="Fecha en la que se realizará el flete"
      cabecera={
        <Typography sx={{ fontSize: 28, fontWeight: 'bold' }} aria-live="polite">
          {diaHumano(dia)}
        </Typography>
      }
      puedeSeleccionar
      onCancelar={() => responder(null)}
      onSeleccionar={() => responder(dia)}
      alSalir={alSalir}
    >
      <DateCalendar
        value={dia}
        onChange={(d: Date | null) => d && isValid(d) && setDia(d)}
        minDate={hoyInicio()}
        maxDate={getNextMonthDate()}
        views={['day']}
      />
    </DialogoSelector>
  );
}

/**
 * The date picker: calendar only, from today to the same day two months ahead, opening on the chosen day when it is
 * still selectable (else today). The chosen day, or null when dismissed.
 */
export function seleccionaFechaDia(fechaDia: string): Promise<Date | null> {
  const inicial = diaInicialSelector(fechaDia);
  return preguntarModal<Date>((open, responder, alSalir) => (
    <CalendarioDia open={open} inicial={inicial} responder={responder} alSalir={alSalir} />
  ));
}

function RelojHora({ open, inicial, responder, alSalir }: PropsSelector<HoraDelDia>) {
  const [hora, setHora] = useState<Date | null>(inicial);
  const valida = hora !== null && isValid(hora);
  return (
    <DialogoSelector
      open={open}
      titulo={TEXTO_HORARIO}
      cabecera={null}
      puedeSeleccionar={valida}
      onCancelar={() => responder(null)}
      onSeleccionar={() => valida && responder({ hour: hora.getHours(), minute: hora.getMinutes() })}
      alSalir={alSalir}
    >
      <TimeField
        label="Hora de inicio"
        value={hora}
        onChange={(h: Date | null) => setHora(h)}
        format="HH:mm"
        ampm={false}
        autoFocus
        fullWidth
        helperText={valida ? 'Hora y minutos, reloj de 24 horas' : 'Ingrese la hora y los minutos'}
        sx={{ mt: 2 }}
      />
    </DialogoSelector>
  );
}

/**
 * The time picker: typed hour and minute on the 24-hour clock, suggesting now + 40 minutes (08:00 when that falls
 * outside the service window). The time as typed, or null when dismissed; the window is the caller's check.
 */
export function seleccionaFechaHora(): Promise<HoraDelDia | null> {
  const sugerida = getNextValidTime();
  const inicial = new Date();
  inicial.setHours(sugerida.hour, sugerida.minute, 0, 0);
  return preguntarModal<HoraDelDia>((open, responder, alSalir) => (
    <RelojHora open={open} inicial={inicial} responder={responder} alSalir={alSalir} />
  ));
}
