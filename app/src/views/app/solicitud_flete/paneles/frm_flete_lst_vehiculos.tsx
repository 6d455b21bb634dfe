import { memo, useEffect, useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { colorYol } from '../../../../const/theme_const';
import type { FleteTipoVehiculo } from '../../../../entities/flete/flete_tipo_vehiculo';
import { frmFleteLstVehiculoModal } from './frm_flete_lst_vehiculo_modal';
import { ImagenVehiculo } from './imagen_vehiculo';
import { lineasMaximas } from '../../../../const/styles_const';

export interface PropsLstVehiculos {
  tiposVehiculo: readonly FleteTipoVehiculo[];
  /** The request's `tipoFleteId`: it marks the chosen type. */
  elegido: string;
  onTipoVehiculo(tipo: FleteTipoVehiculo): void;
}

/** How long a second tap may follow the first to count as a double tap, and how long a press must last to be long. */
const DOBLE_TOQUE_MS = 300;
const TOQUE_LARGO_MS = 500;
const AYUDA_ID = 'ayuda-tipos-vehiculo';

type Espera = { current: ReturnType<typeof setTimeout> | null };

function limpiar(t: Espera) {
  if (t.current) clearTimeout(t.current);
  t.current = null;
}

/**
 * A tap chooses once no second tap has followed; a double tap or a long press opens the detail instead, without
 * choosing. The keyboard's activation chooses at once, and its context-menu key opens the detail.
 * `pendiente` is the strip's one tap waiting out a second tap: a later tap, keyboard choice or detail on any card
 * cancels it, so an earlier card's late choice never overrides a later one.
 */
function useGestosTarjeta(pendiente: Espera, elegir: () => void, detallar: () => void) {
  const largo = useRef<ReturnType<typeof setTimeout> | null>(null);
  const detalleAbierto = useRef(false);
  useEffect(() => () => limpiar(largo), []);
  const abrirDetalle = () => {
    limpiar(pendiente);
    limpiar(largo);
    detalleAbierto.current = true;
    detallar();
  };
  return {
    onClick: (e: MouseEvent) => {
      if (e.detail === 0) {
        limpiar(pendiente);
        elegir();
        return;
      }
      if (detalleAbierto.current) {
        // The click that ends a long press.
        detalleAbierto.current = false;
        return;
      }
      if (e.detail >= 2) {
        abrirDetalle();
        detalleAbierto.current = false;
      } else {
        limpiar(pendiente);
        pendiente.current = setTimeout(() => {
          pendiente.current = null;
          elegir();
        }, DOBLE_TOQUE_MS);
      }
    },
    onPointerDown: () => {
      detalleAbierto.current = false;
      limpiar(largo);
      largo.current = setTimeout(abrirDetalle, TOQUE_LARGO_MS);
    },
    onPointerUp: () => limpiar(largo),
    onPointerLeave: () => limpiar(largo),
    // The strip scrolls under the finger: that is no press.
    onPointerCancel: () => limpiar(largo),
    onContextMenu: (e: MouseEvent) => {
      // A long press on a phone, the right button, or the keyboard's context-menu key.
      e.preventDefault();
      if (!detalleAbierto.current) abrirDetalle();
    },
  };
}

function TarjetaVehiculo({
  tipo,
  elegido,
  pendiente,
  onElegir,
}: {
  tipo: FleteTipoVehiculo;
  elegido: boolean;
  pendiente: Espera;
  onElegir: () => void;
}) {
  const gestos = useGestosTarjeta(pendiente, onElegir, () => void frmFleteLstVehiculoModal(tipo));
  const texto = elegido ? '#ffffff' : '#000000';
  const Casilla = elegido ? CheckBox : CheckBoxOutlineBlank;
  return (
    <ButtonBase
      role="radio"
      aria-checked={elegido}
      aria-label={tipo.nombre}
      aria-describedby={AYUDA_ID}
      {...gestos}
      sx={{
        width: 230,
        flex: 'none',
        height: '100%',
        borderRadius: 2,
        bgcolor: elegido ? colorYol : grey[100],
        color: texto,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        p: 1,
        gap: 0.5,
        boxShadow: 1,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box sx={{ bgcolor: '#ffffff', borderRadius: 1 }}>
        <ImagenVehiculo url={tipo.urlImagen} alto={100} nombre={tipo.nombre} />
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 10,
          textAlign: 'center',
          color: texto,
          ...lineasMaximas(2),
        }}
      >
        {tipo.descripcion}
      </Typography>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Casilla aria-hidden sx={{ color: texto }} />
        <Typography component="span" noWrap sx={{ fontWeight: 'bold', color: texto }}>
          {tipo.nombre}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The strip of vehicle types, 30 % of the screen high, one card per type in the server's order. It keeps no state:
 * the chosen card follows the request's `tipoFleteId`; a type not in the list marks none.
 */
export const FrmFleteLstVehiculos = memo(function FrmFleteLstVehiculos({
  tiposVehiculo,
  elegido,
  onTipoVehiculo,
}: PropsLstVehiculos) {
  const pendiente = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => limpiar(pendiente), []);
  return (
    <Box
      role="radiogroup"
      aria-label="Tipo de vehículo"
      data-testid="tipos-vehiculo"
      sx={{
        height: '30vh',
        minHeight: 180,
        display: 'flex',
        gap: 1.5,
        overflowX: 'auto',
        overflowY: 'hidden',
        py: 0.5,
        px: 0.5,
      }}
    >
      <Box component="span" id={AYUDA_ID} sx={{ display: 'none' }}>
        Doble toque o mantener presionado: ver el detalle
      </Box>
      {tiposVehiculo.map((t) => (
        <TarjetaVehiculo
          key={t.id}
          tipo={t}
          elegido={t.id === elegido}
          pendiente={pendiente}
          onElegir={() => onTipoVehiculo(t)}
        />
      ))}
    </Box>
  );
});
