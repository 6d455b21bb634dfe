import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocationOn from '@mui/icons-material/LocationOn';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { grey } from '@mui/material/colors';
import { colorYol } from '../../../../const/theme_const';
import type { Flete } from '../../../../entities/flete/flete';
import { appRouter } from '../../../../helpers/router_helper';
import { iniciarLlamadaTrans, iniciarWhatsAppSoporte } from '../../../../helpers/url_helper';
import { plataforma } from '../../../../platform';
import { lineasMaximas } from '../../../../const/styles_const';

const UNA_LINEA = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Fila({ icono, lineas, children }: { icono: ReactNode; lineas: 1 | 2; children: ReactNode }) {
  const corte = lineas === 1 ? UNA_LINEA : lineasMaximas(2);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ color: colorYol, display: 'flex', flexShrink: 0 }}>{icono}</Box>
      <Typography variant="body2" sx={{ color: '#000000', minWidth: 0, ...corte }}>
        {children}
      </Typography>
    </Box>
  );
}

function BotonRedondo({
  etiqueta,
  onClick,
  children,
}: {
  etiqueta: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={etiqueta}
      onClick={(e) => {
        // The card itself opens the details; a button does only its own thing.
        e.stopPropagation();
        onClick();
      }}
      sx={{
        bgcolor: colorYol,
        color: '#ffffff',
        '&:hover': { bgcolor: colorYol, filter: 'brightness(0.9)' },
      }}
    >
      {children}
    </IconButton>
  );
}

/** One active freight: state, start, driver and vehicle, and the support, call and tracking buttons. */
export function FleteActivo({ flete }: { flete: Flete }) {
  const conConductor = flete.conConductor;
  return (
    <Card
      elevation={2}
      data-testid={`flete-activo-${flete.fleteId}`}
      onClick={() => appRouter.push('/fletes_detalles/' + flete.fleteId)}
      sx={{
        bgcolor: colorYol,
        p: 1,
        mb: 1.5,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {/* The card opens on a tap anywhere; from the keyboard its title is the button that opens it (its click
          reaches the card's own handler). */}
      <Typography component="h2" sx={{ m: 0 }}>
        <ButtonBase
          focusRipple
          sx={{
            width: '100%',
            bgcolor: '#ffffff',
            borderRadius: 1,
            py: 1,
            minHeight: 48,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 1,
            '&.Mui-focusVisible': { outline: '3px solid #000000', outlineOffset: 2 },
          }}
        >
          <Box component="span" sx={{ color: '#000000', fontSize: 20, fontWeight: 'bold' }}>
            {'Flete # ' + flete.fleteId}
          </Box>
          <ArrowCircleRight aria-hidden sx={{ color: colorYol }} />
        </ButtonBase>
      </Typography>
      <Card
        elevation={0}
        sx={{
          bgcolor: '#ffffff',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          boxShadow: `0 2px 6px ${colorYol}`,
        }}
      >
        <Fila icono={<Notifications />} lineas={1}>
          {flete.estadoDescripcion}
        </Fila>
        <Fila icono={<CalendarMonth />} lineas={1}>
          {flete.fleteFechaInicio}
        </Fila>
        {conConductor && (
          <Fila icono={<Person />} lineas={2}>
            {flete.conductorNombre + ' ' + flete.conductorPaterno}
          </Fila>
        )}
        {conConductor && (
          <Fila icono={<DirectionsCar />} lineas={2}>
            {flete.vehiculoTipo + ' | ' + flete.vehiculoPatente + ' | ' + flete.vehiculoModelo}
          </Fila>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 0.5 }}>
          <BotonRedondo
            etiqueta="Soporte por WhatsApp"
            onClick={() => void iniciarWhatsAppSoporte({ flete })}
          >
            <SupportAgent />
          </BotonRedondo>
          {conConductor && (
            <BotonRedondo etiqueta="Llamar al conductor" onClick={() => void iniciarLlamadaTrans(flete)}>
              <Phone />
            </BotonRedondo>
          )}
          {conConductor && (
            <BotonRedondo
              etiqueta="Seguimiento"
              onClick={() => {
                plataforma.logger.debug('Click Btn Track ' + flete.fleteId);
                appRouter.push('/fletes_tracking');
              }}
            >
              <LocationOn />
            </BotonRedondo>
          )}
        </Box>
      </Card>
    </Card>
  );
}

/** A placeholder card while the freights load. */
export function FleteActivoCarga() {
  return (
    <Skeleton
      data-testid="flete-activo-carga"
      variant="rounded"
      animation="wave"
      width="100%"
      height={185}
      sx={{ bgcolor: grey[300], mb: 1.5 }}
    />
  );
}
