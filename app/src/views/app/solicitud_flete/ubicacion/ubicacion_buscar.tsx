import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { BuscarGooglePlaces } from './buscar_google_places';
import type { LlamadasUbicacion } from './buscar_google_places_state';
import { ImagenMarcador } from './imagen_marcador';
import { lineasMaximas } from '../../../../const/styles_const';

export interface PropsUbicacionBuscar extends LlamadasUbicacion {
  titulo: string;
  descripcion: string;
  /** This end of the trip has a point with both coordinates non-zero. */
  ubicado: boolean;
  esOrigen: boolean;
}

/** An address card ("Origen" or "Destino"); a tap opens the place search for it. */
export const UbicacionBuscar = memo(function UbicacionBuscar(props: PropsUbicacionBuscar) {
  const [abierto, setAbierto] = useState(false);
  const { titulo, descripcion, ubicado, esOrigen } = props;
  return (
    <>
      <Card elevation={ubicado ? 1 : 2} sx={{ bgcolor: grey[100] }}>
        <CardActionArea
          onClick={() => setAbierto(true)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            minHeight: 56,
            justifyContent: 'flex-start',
          }}
        >
          <ImagenMarcador esOrigen={esOrigen} />
          <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 20, flex: 'none' }}>
            {titulo}
          </Typography>
          <Box
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              ...lineasMaximas(2),
            }}
          >
            {descripcion}
          </Box>
        </CardActionArea>
      </Card>
      <BuscarGooglePlaces
        abierto={abierto}
        onCerrado={() => setAbierto(false)}
        titulo={titulo}
        esOrigen={esOrigen}
        texto={descripcion}
        onUbicacionSeleccionada={props.onUbicacionSeleccionada}
        onFavoritoSeleccionado={props.onFavoritoSeleccionado}
        onUbicarMapa={props.onUbicarMapa}
      />
    </>
  );
});
