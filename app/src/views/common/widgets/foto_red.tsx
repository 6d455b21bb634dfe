// A network picture with its loading progress, shared by the freight photos and the messages' pictures.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { red } from '@mui/material/colors';
import BrokenImage from '@mui/icons-material/BrokenImage';
import type { SxProps, Theme } from '@mui/material/styles';
import { colorYol } from '../../../const/theme_const';
import { plataforma } from '../../../platform';
import type { ProgresoImagen } from '../../../platform/network_image/network_image';

type CargaFoto = 'cargando' | 'lista' | 'fallida';

interface EstadoFoto {
  carga: CargaFoto;
  progreso: ProgresoImagen | null;
  src: string | null;
}

/** The fraction received (0 to 1) when the total is known; null while it is not. */
function fraccionRecibida(progreso: ProgresoImagen | null): number | null {
  if (!progreso || progreso.total === null || progreso.total <= 0) return null;
  return Math.min(1, progreso.recibidos / progreso.total);
}

/** The circle of a loading picture: how much has arrived when that can be told, spinning otherwise. */
function progresoFoto(progreso: ProgresoImagen | null) {
  const fraccion = fraccionRecibida(progreso);
  return fraccion === null ? (
    <CircularProgress aria-label="Cargando imagen" size={32} sx={{ color: colorYol }} />
  ) : (
    <CircularProgress
      aria-label="Cargando imagen"
      variant="determinate"
      value={Math.round(fraccion * 100)}
      size={32}
      sx={{ color: colorYol }}
    />
  );
}

/**
 * Loads `url` (null: nothing to load, it fails at once) and tells how far it got. Mount it keyed by the
 * address, so a new address starts afresh; the picture is freed when the holder goes.
 */
function useFotoRed(url: string | null) {
  const [estado, setEstado] = useState<EstadoFoto>({
    carga: url === null ? 'fallida' : 'cargando',
    progreso: null,
    src: null,
  });
  useEffect(() => {
    if (url === null) return;
    const corte = new AbortController();
    let vigente = true;
    let liberar: (() => void) | null = null;
    plataforma.networkImage
      .abrir(url, {
        signal: corte.signal,
        alProgreso: (progreso) => vigente && setEstado((e) => ({ ...e, progreso })),
      })
      .then((imagen) => {
        if (!vigente) return imagen.liberar();
        liberar = () => imagen.liberar();
        setEstado((e) => ({ ...e, src: imagen.src }));
      })
      .catch(() => vigente && setEstado((e) => ({ ...e, carga: 'fallida' })));
    return () => {
      vigente = false;
      corte.abort();
      liberar?.();
    };
  }, [url]);
  return {
    estado,
    alCargar: () => setEstado((e) => ({ ...e, carga: 'lista' })),
    alFallar: () => setEstado((e) => ({ ...e, carga: 'fallida' })),
  };
}

export interface PropsFotoRed {
  url: string | null;
  alt: string;
  /** The picture's own look (size, fit). */
  sxImagen: SxProps<Theme>;
  /** Height of the slot while there is no picture to give it one. */
  altoVacio: number;
  /** Wraps the broken-image icon (a fade, say). */
  envolverFallo?: (icono: ReactElement) => ReactNode;
  /** Wraps the picture once it shows. */
  envolverImagen?: (imagen: ReactElement, lista: boolean) => ReactNode;
}

function FotoRedCargada({
  url,
  alt,
  sxImagen,
  altoVacio,
  envolverFallo = (i) => i,
  envolverImagen = (i) => i,
}: PropsFotoRed) {
  const { estado, alCargar, alFallar } = useFotoRed(url);
  const { carga, progreso, src } = estado;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: carga === 'lista' ? undefined : altoVacio,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {carga === 'cargando' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {progresoFoto(progreso)}
        </Box>
      )}
      {carga === 'fallida'
        ? envolverFallo(
            <BrokenImage
              titleAccess="Imagen no disponible"
              sx={{ color: red[500], fontSize: 48, alignSelf: 'center' }}
            />,
          )
        : src !== null &&
          envolverImagen(
            <Box
              component="img"
              src={src}
              alt={alt}
              // The address is not told where it was shown.
              referrerPolicy="no-referrer"
              onLoad={alCargar}
              onError={alFallar}
              sx={{ display: 'block', visibility: carga === 'lista' ? 'visible' : 'hidden', ...sxImagen }}
            />,
            carga === 'lista',
          )}
    </Box>
  );
}

/** A network picture with the progress circle while it loads and a red broken-image icon when it cannot. */
export function FotoRed(props: PropsFotoRed) {
  return <FotoRedCargada key={props.url ?? ''} {...props} />;
}
