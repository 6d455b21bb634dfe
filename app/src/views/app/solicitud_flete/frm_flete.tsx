import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { red } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Refresh from '@mui/icons-material/Refresh';
import Replay from '@mui/icons-material/Replay';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { btnSuccessStyle, btnYolBasic } from '../../../const/styles_const';
import { colorYol } from '../../../const/theme_const';
import type { FleteTipoVehiculo } from '../../../entities/flete/flete_tipo_vehiculo';
import { puntoUbicado } from '../../../helpers/map_helper';
import { useEstadoPantalla } from '../../common/usar_estado';
import { DireccionPunto } from './direccion_punto';
import { FrmFleteState } from './frm_flete_state';
import { MapaFlete } from './mapa_flete';
import { Distancia } from './paneles/distancia';
import { FrmFleteLstVehiculos } from './paneles/frm_flete_lst_vehiculos';
import { PanelesInferiores, type AccionesPaneles } from './paneles/paneles_inferiores';
import type { LlamadasUbicacion } from './ubicacion/buscar_google_places_state';
import { UbicacionBuscar } from './ubicacion/ubicacion_buscar';
import { Aparecer } from '../../common/widgets/aparecer';

const entrarIzquierda = keyframes`
  from { transform: translateX(-200%); }
  to { transform: none; }
`;

function FundidoEntrada({ children }: { children: ReactNode }) {
  return (
    <Aparecer>
      <Box>{children}</Box>
    </Aparecer>
  );
}

/** An address card's call-backs, made once per side. */
function llamadasDe(estado: FrmFleteState, esOrigen: boolean): LlamadasUbicacion {
  return {
    onUbicacionSeleccionada: (r) => estado.onUbicacionSeleccionada(esOrigen, r),
    onFavoritoSeleccionado: (d) => void estado.onFavoritoSeleccionado(esOrigen, d),
    onUbicarMapa: (p) => estado.onUbicarMapa(p),
  };
}

/** The form's call-backs, made once: the cards, the vehicles and the lower panels then skip the redraws not theirs. */
function accionesDe(estado: FrmFleteState) {
  const paneles: AccionesPaneles = {
    onFecha: (d) => estado.alElegirDia(d),
    onHora: (h) => estado.alElegirHora(h),
    onReceptor: (r) => estado.alElegirReceptor(r),
    onRegresoOrigen: (v) => estado.alCambiarRegreso(v),
    onDescripcion: (d) => estado.alGuardarDescripcion(d),
    onFoto: (f) => estado.alElegirFoto(f),
    onSolicitar: () => void estado.solicitarYol(),
  };
  return {
    origen: llamadasDe(estado, true),
    destino: llamadasDe(estado, false),
    paneles,
    onTipoVehiculo: (t: FleteTipoVehiculo) => estado.alElegirTipoVehiculo(t),
  };
}

/** The request form: one scrolling column of panels around the map, in its fixed order. */
export function FrmFlete() {
  const estado = useEstadoPantalla((redibujar) => new FrmFleteState(redibujar));
  const acciones = useMemo(() => accionesDe(estado), [estado]);
  const s = estado._solicitudFlete;
  const ubicando = estado.modoUbicar;
  const picker = estado._ubicarPunto;

  const tarjeta = (esOrigen: boolean) => (
    <UbicacionBuscar
      titulo={esOrigen ? 'Origen' : 'Destino'}
      descripcion={esOrigen ? s.descripcionOrigen : s.descripcionDestino}
      ubicado={puntoUbicado(esOrigen ? s.origenLatLng : s.destinoLatLng)}
      esOrigen={esOrigen}
      {...(esOrigen ? acciones.origen : acciones.destino)}
    />
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Panels keep their height: a squeezed panel would resize the map, and a resize moves the camera under the pin. */}
      <Box
        data-testid="frm-flete"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: 'rgba(233, 113, 57, 0.25)',
          p: 1.5,
          pb: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        {!ubicando && tarjeta(true)}
        {!ubicando && tarjeta(false)}
        {!ubicando && <Distancia solicitud={s} />}
        {ubicando && <DireccionPunto ubicarPunto={picker} />}
        {ubicando && (
          <FundidoEntrada>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Button
                fullWidth
                startIcon={<Replay />}
                sx={btnYolBasic}
                onClick={() => estado.cancelarPunto()}
              >
                Cancelar
              </Button>
              <Button
                fullWidth
                startIcon={
                  estado._guardandoPunto ? (
                    <CircularProgress size={18} aria-label="Comprobando la zona" sx={{ color: '#ffffff' }} />
                  ) : (
                    <CheckCircle />
                  )
                }
                sx={picker.descripcion !== '' ? btnSuccessStyle : {}}
                disabled={picker.descripcion === '' || estado._guardandoPunto}
                onClick={() => void estado.guardarPunto()}
              >
                Guardar
              </Button>
            </Box>
          </FundidoEntrada>
        )}
        <MapaFlete estado={estado} />
        {ubicando && (
          <Button
            fullWidth
            startIcon={<TravelExplore />}
            sx={btnYolBasic}
            onClick={() => void estado.ubicacionActual()}
          >
            Mi Ubicación Actual
          </Button>
        )}
        {estado._cargandoVehiculos ? (
          // As high as the list it stands for, so the panels below do not move when the vehicles arrive.
          <Box
            sx={{
              height: '30vh',
              minHeight: 180,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              py: 0.5,
            }}
          >
            <CircularProgress aria-label="Cargando vehículos" sx={{ color: colorYol }} />
          </Box>
        ) : (
          <FrmFleteLstVehiculos
            tiposVehiculo={estado._tiposVehiculo}
            elegido={s.tipoFleteId}
            onTipoVehiculo={acciones.onTipoVehiculo}
          />
        )}
        <PanelesInferiores
          fechaDia={s.fechaDia}
          fechaHr={s.fechaHr}
          receptorNombre={s.receptorNombre}
          receptorTelefono={s.receptorTelefono}
          regresoOrigen={s.hasRegresoOrigen()}
          descripcionFlete={s.descripcionFlete}
          tieneFoto={estado._foto !== null}
          cotizacion={estado._cotizacion}
          cotizando={estado._cotizando}
          habilitado={s.hasData && !ubicando}
          enviando={estado._enviando}
          acciones={acciones.paneles}
        />
      </Box>
      {s.hasData && (
        <IconButton
          aria-label="Reiniciar solicitud"
          onClick={() => void estado.reiniciarSolicitudFlete()}
          sx={{
            position: 'absolute',
            left: 12,
            bottom: 12,
            animation: `${entrarIzquierda} 800ms ease-out both`,
            bgcolor: '#ffffff',
            color: red[700],
            boxShadow: 3,
            width: 48,
            height: 48,
            '&:hover': { bgcolor: '#ffffff' },
          }}
        >
          <Refresh />
        </IconButton>
      )}
    </Box>
  );
}
