// Everything the server holds about one freight, in the order the customer reads it, and its placeholder.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTime';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import FlagCircle from '@mui/icons-material/FlagCircle';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Info from '@mui/icons-material/Info';
import MoreVert from '@mui/icons-material/MoreVert';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { colorYol } from '../../../../const/theme_const';
import type { Flete } from '../../../../entities/flete/flete';
import { formatoFechaTexto } from '../../../../helpers/fecha_helper';
import { urlFotoFlete } from '../../../../helpers/imagen_red_helper';
import { NotificacionToast, NotificacionesToast } from '../../../../helpers/toast_helper';
import { distanciaCL } from '../../../../helpers/texto_helper';
import { abrirLink } from '../../../../helpers/url_helper';
import { cargarEvidenciaFlete } from './evidencia_flete';
import { OpcionesPago } from './opciones_pago';
import { Aparecer } from '../../../common/widgets/aparecer';
import { lineasMaximas } from '../../../../const/styles_const';

const NEGRO = '#000000';
const NEGRITA = { fontWeight: 'bold', color: NEGRO } as const;

/** A stored date ("yyyy-MM-dd HH:mm") in the long es-CL form; anything else, the empty text included, shows empty. */
export const textoFecha = formatoFechaTexto;

function Fila({ icono, children, testid }: { icono: ReactNode; children: ReactNode; testid?: string }) {
  return (
    <Box data-testid={testid} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'flex', color: colorYol, flexShrink: 0 }}>{icono}</Box>
      <Typography sx={{ color: NEGRO, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}

function Recorrido({ flete }: { flete: Flete }) {
  return (
    <Box data-testid="recorrido" sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <OutlinedFlag sx={{ color: NEGRO }} />
        <MoreVert sx={{ color: grey[500] }} />
        <FlagCircle sx={{ color: colorYol }} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 0.5,
          minWidth: 0,
        }}
      >
        <Typography sx={{ color: NEGRO, fontSize: 14, ...lineasMaximas(2) }}>
          {flete.fleteOrigenDir}
        </Typography>
        <Typography data-testid="distancia-flete" sx={{ color: grey[800], fontSize: 14 }}>
          {distanciaCL(flete.fleteDistancia) + ' km.'}
        </Typography>
        <Typography sx={{ color: NEGRO, fontSize: 14, overflowWrap: 'anywhere' }}>
          {flete.fleteDestinoDir}
        </Typography>
      </Box>
    </Box>
  );
}

function llamarReceptor(telefono: string): void {
  new NotificacionToast('Receptor ' + telefono, NotificacionesToast.informativa);
  void abrirLink('tel:' + telefono);
}

function Montos({ flete }: { flete: Flete }) {
  const derecha = {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    gap: 1,
    flexWrap: 'wrap',
  } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 1 }}>
      {flete.cuponCodigo !== '' && (
        <Box data-testid="fila-cupon" sx={derecha}>
          <Typography sx={{ color: NEGRO }}>Cupon</Typography>
          <Typography sx={NEGRITA}>{flete.cuponCodigo + ' / ' + flete.cuponMonto}</Typography>
        </Box>
      )}
      {flete.pagoMonto !== '' && (
        <Box data-testid="fila-pago" sx={derecha}>
          <Typography sx={NEGRITA}>{flete.pagoMetodo}</Typography>
          <Typography sx={NEGRITA}>{flete.pagoMoneda}</Typography>
          <Typography sx={NEGRITA}>{'$ ' + flete.pagoMonto}</Typography>
        </Box>
      )}
      <Box data-testid="fila-precio" sx={derecha}>
        <Typography sx={{ color: colorYol, fontSize: 20, fontWeight: 'bold' }}>Precio $</Typography>
        <Typography sx={{ color: colorYol, fontSize: 20, fontWeight: 'bold' }}>
          {flete.fletePrecio}
        </Typography>
      </Box>
    </Box>
  );
}

const NOMBRES_FOTOS = ['Foto de la carga', 'Foto 1 de la entrega', 'Foto 2 de la entrega'] as const;

function Fotos({ flete }: { flete: Flete }) {
  const paths = [flete.fleteImagen, flete.fleteCierre1, flete.fleteCierre2];
  return (
    <Box
      data-testid="fotos-flete"
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 1 }}
    >
      {paths.map((path, i) => (
        <Box
          key={i}
          data-testid={`foto-${i}`}
          sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          {path === '' ? (
            <ImageNotSupported
              titleAccess={NOMBRES_FOTOS[i] + ': sin foto'}
              sx={{ color: grey[500], fontSize: 48 }}
            />
          ) : (
            cargarEvidenciaFlete(urlFotoFlete(path), NOMBRES_FOTOS[i])
          )}
        </Box>
      ))}
    </Box>
  );
}

/** One freight as the server holds it, every conditional row only when its text is there. */
export function DetallesFlete({ flete }: { flete: Flete }) {
  return (
    <Aparecer>
      <Box
        data-testid="detalles-flete"
        // The blocks keep their height; the column scrolls.
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: grey[200],
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          '& > *': { flexShrink: 0 },
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          <Info sx={{ color: colorYol }} />
          {/* A heading only with a text: an empty one would announce nothing. */}
          <Typography
            component={flete.estadoDescripcion === '' ? 'p' : 'h2'}
            sx={{ color: NEGRO, fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}
          >
            {flete.estadoDescripcion}
          </Typography>
        </Box>
        <Typography
          data-testid="estado-fecha"
          sx={{ color: NEGRO, fontSize: 12, textAlign: 'center', minHeight: '1.5em', ...lineasMaximas(2) }}
        >
          {textoFecha(flete.estadoFecha)}
        </Typography>
        <Card
          elevation={1}
          sx={{ bgcolor: '#ffffff', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
            <AccessTime sx={{ color: colorYol }} />
            <Typography
              data-testid="fecha-inicio"
              sx={{
                color: NEGRO,
                fontSize: 18,
                fontWeight: 'bold',
                textAlign: 'center',
                minHeight: '1.5em',
                ...lineasMaximas(2),
              }}
            >
              {textoFecha(flete.fleteFechaInicio)}
            </Typography>
          </Box>
          <Fila icono={<DirectionsCar />} testid="fila-vehiculo">
            {flete.fleteTipoVehiculo}
          </Fila>
          <Recorrido flete={flete} />
          {flete.fleteReceptor !== '' && (
            <Fila icono={<Person />} testid="fila-receptor">
              {flete.fleteReceptor}
            </Fila>
          )}
          {flete.fleteReceptorTel !== '' && (
            <Button
              variant="outlined"
              startIcon={<Phone />}
              aria-label={'Llamar al receptor ' + flete.fleteReceptorTel}
              onClick={() => llamarReceptor(flete.fleteReceptorTel)}
              sx={{ alignSelf: 'flex-start', minHeight: 48 }}
            >
              {flete.fleteReceptorTel}
            </Button>
          )}
        </Card>
        <Montos flete={flete} />
        <OpcionesPago flete={flete} />
        <Card elevation={1} data-testid="descripcion" sx={{ bgcolor: '#ffffff', p: 1.5 }}>
          <Typography sx={{ color: NEGRO }}>Descripción</Typography>
          <Typography sx={{ ...NEGRITA, overflowWrap: 'anywhere' }}>{flete.fleteDescripcion}</Typography>
          <Typography sx={{ color: NEGRO, mt: 1.5 }}>Observaciones</Typography>
          <Typography sx={{ ...NEGRITA, overflowWrap: 'anywhere' }}>{flete.fleteObservaciones}</Typography>
        </Card>
        <Fotos flete={flete} />
      </Box>
    </Aparecer>
  );
}

/** The shimmering blocks shown while the details load. */
export function DetallesCarga() {
  const bloque = (alto: number) => (
    <Skeleton variant="rounded" animation="wave" width="100%" height={alto} sx={{ bgcolor: grey[300] }} />
  );
  return (
    <Aparecer>
      <Box
        data-testid="detalles-carga"
        role="progressbar"
        aria-busy="true"
        aria-label="Cargando detalles"
        sx={{ flex: 1, bgcolor: '#ffffff', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {bloque(50)}
        {bloque(200)}
        {bloque(50)}
        {bloque(75)}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {bloque(150)}
          {bloque(150)}
          {bloque(150)}
        </Box>
      </Box>
    </Aparecer>
  );
}
