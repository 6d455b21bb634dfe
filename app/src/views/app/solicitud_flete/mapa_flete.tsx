import { Component, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import LocationOn from '@mui/icons-material/LocationOn';
import { config } from '../../../config';
import { colorYol } from '../../../const/theme_const';
import { textoError } from '../../../helpers/texto_helper';
import { plataforma } from '../../../platform';
import { diferirComponente } from '../../../platform/diferido';
import { CAMARA_INICIAL } from '../../../helpers/mapa_inicial_helper';
import type { FrmFleteState } from './frm_flete_state';

// Leaflet arrives with this component, never with the first screens. Its load starts with this screen's code, so
// the screen's first drawing usually finds it there and makes the map at once: a fallback shown first would hold the
// map back, since React reveals what was waiting behind one no sooner than 300 ms after showing it.
const VistaMapa = diferirComponente(() => plataforma.mapView.cargar());
void VistaMapa.precargar();

const caer = keyframes`
  0% { transform: translate(-50%, -300%); }
  60% { transform: translate(-50%, -100%); }
  75% { transform: translate(-50%, -130%); }
  90% { transform: translate(-50%, -100%); }
  95% { transform: translate(-50%, -108%); }
  100% { transform: translate(-50%, -100%); }
`;

const cubrir = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A map that cannot be loaded (offline, say) leaves a message; the request is still restored. */
class SinMapa extends Component<{ alFallar: () => void; children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown) {
    plataforma.logger.error(`Mapa no cargado: ${textoError(error)}`);
    this.props.alFallar();
  }

  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <Box sx={{ ...cubrir, bgcolor: '#eeeeee', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          No se pudo cargar el mapa. Puede buscar las direcciones por su nombre.
        </Typography>
      </Box>
    );
  }
}

/** The map card, 30 % of the screen high: zones, markers, the route, and in picking mode the pin. */
export function MapaFlete({ estado }: { estado: FrmFleteState }) {
  const picking = estado.modoUbicar;
  const mapa = estado._mapa;
  return (
    <Card
      elevation={2}
      sx={{ height: '30vh', minHeight: 180, position: 'relative', overflow: 'hidden', bgcolor: '#eeeeee' }}
      data-testid="mapa-flete"
    >
      <SinMapa alFallar={() => estado.mapaNoDisponible()}>
        <Suspense
          fallback={
            <Box sx={cubrir}>
              <CircularProgress aria-label="Cargando el mapa" sx={{ color: colorYol }} />
            </Box>
          }
        >
          <VistaMapa
            etiqueta={
              picking
                ? 'Mapa: mueva el mapa, también con las flechas del teclado, para dejar el punto bajo el pin'
                : 'Mapa del flete'
            }
            camaraInicial={CAMARA_INICIAL}
            teselas={config.tileUrl}
            marcadores={mapa.marcadores.lista}
            polilineas={mapa.polilineas.lista}
            poligonos={mapa.poligonos.lista}
            ubicacionPropia={picking ? estado._ubicacionPropia : null}
            onUbicar={picking ? () => void estado.ubicacionActual() : undefined}
            onCreado={(controlador) => estado.mapaCreado(controlador)}
            onCamaraMovida={(objetivo) => estado.camaraMovida(objetivo)}
            onCamaraQuieta={() => void estado.camaraQuieta()}
          />
        </Suspense>
      </SinMapa>
      {picking && (
        <LocationOn
          aria-hidden
          data-testid="pin-ubicar"
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            fontSize: 50,
            color: red[500],
            transform: 'translate(-50%, -100%)',
            animation: `${caer} 1s ease-out both`,
            pointerEvents: 'none',
            zIndex: 1000,
          }}
        />
      )}
      {estado._cargandoMapa && (
        <Box sx={{ ...cubrir, bgcolor: 'rgba(0, 0, 0, 0.4)', zIndex: 1100 }} data-testid="velo-mapa">
          <CircularProgress aria-label="Cargando" sx={{ color: colorYol }} />
        </Box>
      )}
    </Card>
  );
}
