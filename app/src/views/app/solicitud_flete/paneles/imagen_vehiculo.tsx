import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { grey } from '@mui/material/colors';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { colorYol } from '../../../../const/theme_const';
import { enReposo } from '../../../../helpers/reposo_helper';

/**
 * A vehicle type's picture, `alto` px high: a progress circle while it loads, a grey error icon when it cannot be
 * loaded. The browser's cache keeps it (the server marks pictures cacheable), so the strip and the dialog share it.
 * It is asked for at the main thread's first idle moment after it is drawn: the pictures are photos of some 120 KB
 * each, and the map's first tiles (the screen's largest paint) go first.
 */
export function ImagenVehiculo({ url, alto, nombre }: { url: string; alto: number; nombre: string }) {
  const [carga, setCarga] = useState<'cargando' | 'lista' | 'fallida'>('cargando');
  const [pedida, setPedida] = useState(false);
  useEffect(() => {
    let montada = true;
    void enReposo(1000).then(() => montada && setPedida(true));
    return () => {
      montada = false;
    };
  }, []);
  return (
    <Box
      key={url}
      sx={{
        position: 'relative',
        height: alto,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {carga === 'cargando' && (
        <CircularProgress
          size={28}
          aria-label={`Cargando la imagen de ${nombre}`}
          sx={{ color: colorYol, position: 'absolute' }}
        />
      )}
      {carga === 'fallida' ? (
        <Box role="img" aria-label={`Imagen de ${nombre} no disponible`} sx={{ display: 'flex' }}>
          <BrokenImage sx={{ color: grey[500], fontSize: Math.min(48, alto) }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={pedida ? url : undefined}
          alt={nombre}
          draggable={false}
          onLoad={() => setCarga('lista')}
          onError={() => setCarga('fallida')}
          sx={{
            height: '100%',
            maxWidth: '100%',
            objectFit: 'contain',
            visibility: carga === 'lista' ? 'visible' : 'hidden',
            userSelect: 'none',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
