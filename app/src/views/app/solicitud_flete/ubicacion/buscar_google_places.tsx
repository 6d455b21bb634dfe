import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey, red } from '@mui/material/colors';
import Favorite from '@mui/icons-material/Favorite';
import LocationOn from '@mui/icons-material/LocationOn';
import Search from '@mui/icons-material/Search';
import { colorYol } from '../../../../const/theme_const';
import { retenerAtras } from '../../../common/modals/frm_flete_fuera_zona_modal';
import { CampoBusqueda } from '../../../common/widgets/campo_busqueda';
import { EncabezadoDialogo } from '../../../common/widgets/encabezado_dialogo';
import { useEstadoPantalla } from '../../../common/usar_estado';
import { BuscarGooglePlacesState, type PropsBusqueda } from './buscar_google_places_state';
import { ImagenMarcador } from './imagen_marcador';

const TAB_BUSCAR = 0;
const TAB_FAVORITOS = 1;
const TAB_MAPA = 2;

// A plain row of three icon tabs: the first screens already carry everything it is made of.
const PESTANAS = [
  { nombre: 'Buscar', icono: <Search sx={{ color: '#000000' }} /> },
  { nombre: 'Favoritos', icono: <Favorite sx={{ color: red[500] }} /> },
  { nombre: 'Ubicar en el mapa', icono: <LocationOn sx={{ color: red[500] }} /> },
];

function Encabezado({
  titulo,
  esOrigen,
  onRegresar,
}: {
  titulo: string;
  esOrigen: boolean;
  onRegresar: () => void;
}) {
  return (
    <EncabezadoDialogo
      icono={<ImagenMarcador esOrigen={esOrigen} />}
      titulo={titulo}
      onRegresar={onRegresar}
      nombreRegresar="Regresar"
    />
  );
}

const spinner = (nombre: string) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
    <CircularProgress aria-label={nombre} sx={{ color: colorYol }} />
  </Box>
);

/** The place search dialog: type, pick a favourite or go to the map. It never changes the request itself. */
function DialogoBusqueda({ props, onCerrado }: { props: PropsBusqueda; onCerrado: () => void }) {
  const [tab, setTab] = useState(TAB_BUSCAR);
  const avisar = useRef(onCerrado);
  avisar.current = onCerrado;
  // Until the history entry is taken, closing only tells the card.
  const cerrar = useRef<() => void>(() => avisar.current());
  const estado = useEstadoPantalla(
    (redibujar) => new BuscarGooglePlacesState(props, redibujar, () => cerrar.current()),
  );

  useEffect(() => {
    const pedirCierre = retenerAtras(window, () => avisar.current());
    cerrar.current = pedirCierre;
    return pedirCierre;
  }, []);

  const cambiarTab = (valor: number) => {
    if (valor === TAB_MAPA) {
      estado.elegirMapa();
      return;
    }
    setTab(valor);
    if (valor === TAB_FAVORITOS) void estado.cargarFavoritos();
  };
  const encabezado = (
    <Encabezado titulo={props.titulo} esOrigen={props.esOrigen} onRegresar={() => cerrar.current()} />
  );

  let contenido;
  if (tab === TAB_BUSCAR) {
    contenido = (
      <>
        {encabezado}
        <Box sx={{ px: 2, pb: 1 }}>
          <CampoBusqueda
            nombre={`Buscar ${props.titulo.toLowerCase()}`}
            autoFocus
            value={estado.texto}
            placeholder={props.titulo}
            onChange={(e) => estado.onUbicacionTextChanged(e.target.value)}
          />
        </Box>
        {estado.seleccionando && (
          <LinearProgress
            aria-label="Buscando la ubicación"
            sx={{ '& .MuiLinearProgress-bar': { bgcolor: colorYol } }}
          />
        )}
        {estado.cargando ? (
          spinner('Buscando')
        ) : (
          <List aria-label="Sugerencias" sx={{ overflowY: 'auto', flex: 1 }}>
            {estado.predicciones.map((p) => (
              <ListItem key={p.placeId} disablePadding>
                <ListItemButton
                  disabled={estado.seleccionando}
                  onClick={() => void estado.selectUbicacion(p)}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <LocationOn sx={{ color: colorYol }} />
                  </ListItemIcon>
                  <ListItemText primary={p.description} />
                </ListItemButton>
              </ListItem>
            ))}
            {estado.buscado && estado.predicciones.length === 0 && (
              <ListItem sx={{ justifyContent: 'center', color: grey[800], py: 2 }}>Sin resultados</ListItem>
            )}
          </List>
        )}
      </>
    );
  } else {
    contenido =
      estado.favoritos === null ? (
        spinner('Cargando favoritos')
      ) : (
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          {encabezado}
          <List aria-label="Favoritos" sx={{ px: 1 }}>
            {estado.favoritos.map((f, i) => (
              <ListItem key={`${i}-${f.latitud},${f.longitud}`} disablePadding sx={{ mb: 1 }}>
                <ListItemButton
                  onClick={() => estado.elegirFavorito(f)}
                  sx={{ bgcolor: grey[100], borderRadius: 1 }}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Favorite sx={{ color: red[500] }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={f.descripcion}
                    slotProps={{ primary: { noWrap: true, sx: { fontWeight: 'bold' } } }}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>
      );
  }

  return (
    <Dialog
      open
      onClose={() => cerrar.current()}
      fullWidth
      slotProps={{
        paper: {
          'aria-label': props.titulo,
          sx: {
            bgcolor: '#ffffff',
            height: '85dvh',
            m: 1,
            width: 'calc(100% - 16px)',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        role="tablist"
        aria-label="Cómo buscar la dirección"
        sx={{ display: 'flex', borderBottom: `2px solid ${colorYol}` }}
      >
        {PESTANAS.map(({ nombre, icono }, i) => (
          <ButtonBase
            key={nombre}
            role="tab"
            aria-label={nombre}
            aria-selected={tab === i}
            onClick={() => cambiarTab(i)}
            sx={{
              flex: 1,
              minHeight: 48,
              borderBottom: tab === i ? `3px solid ${colorYol}` : '3px solid transparent',
            }}
          >
            {icono}
          </ButtonBase>
        ))}
      </Box>
      {contenido}
    </Dialog>
  );
}

/** Opens the dialog while `abierto`; it tells `onCerrado` when it has closed, whichever way. */
export function BuscarGooglePlaces({
  abierto,
  onCerrado,
  ...props
}: PropsBusqueda & { abierto: boolean; onCerrado: () => void }) {
  return abierto ? <DialogoBusqueda props={props} onCerrado={onCerrado} /> : null;
}
