// The three payment providers under the amounts, as logo cards that bounce in one after the other.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { keyframes } from '@mui/material/styles';
import { colorYol } from '../../../../const/theme_const';
import { OpcionesPagoTipo } from '../../../../const/enum/opciones_pago_enum';
import type { Flete } from '../../../../entities/flete/flete';
import { FleteOpcionPago } from '../../../../entities/flete/flete_opcion_pago';

const DURACION_MS = 1000;
const RECORRIDO = 75;
const ENTRE_TARJETAS_MS = 200;

/** The bounce-out curve: 0 at the start, 1 at the end, with the bounces of a ball landing. */
export function rebote(t: number): number {
  const k = 7.5625;
  const tramo = (centro: number, base: number) => k * (t - centro) ** 2 + base;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return tramo(1.5 / 2.75, 0.75);
  if (t < 2.5 / 2.75) return tramo(2.25 / 2.75, 0.9375);
  return tramo(2.625 / 2.75, 0.984375);
}

// Rises from 75 below along the bounce-out curve, sampled finely enough to keep its bounces.
const entrarRebotando = keyframes(
  Object.fromEntries(
    Array.from({ length: 41 }, (_, i) => {
      const t = i / 40;
      return [
        `${(t * 100).toFixed(1)}%`,
        {
          transform: `translateY(${(RECORRIDO * (1 - rebote(t))).toFixed(2)}px)`,
          opacity: Math.min(1, t * 2.5),
        },
      ];
    }),
  ),
);

/** One provider's card: its logo over the card's width; a tap starts the payment with that provider. */
function TarjetaPago({ flete, tipo }: { flete: Flete; tipo: OpcionesPagoTipo }) {
  const opcion = new FleteOpcionPago(tipo, flete);
  const posicion = OpcionesPagoTipo.values.indexOf(tipo);
  return (
    <Box
      data-testid={`tarjeta-pago-${tipo.name}`}
      sx={{
        flex: 1,
        minWidth: 0,
        animation: `${entrarRebotando} ${DURACION_MS}ms linear ${posicion * ENTRE_TARJETAS_MS}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Card elevation={2} sx={{ bgcolor: '#ffffff', boxShadow: `0 2px 6px ${colorYol}` }}>
        <CardActionArea
          aria-label={'Pagar con ' + tipo.name}
          onClick={() => void opcion.pagar()}
          sx={{ height: 100, p: 1 }}
        >
          <Box
            component="img"
            src={opcion.getAssetImagen}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </CardActionArea>
      </Card>
    </Box>
  );
}

/** The three providers side by side, sharing the width: Oneclick, Transbank, Servipag. */
export function OpcionesPago({ flete }: { flete: Flete }) {
  return (
    <Box
      data-testid="opciones-pago"
      role="group"
      aria-label="Medios de pago"
      sx={{ display: 'flex', gap: 1 }}
    >
      {OpcionesPagoTipo.values.map((tipo) => (
        <TarjetaPago key={tipo.name} flete={flete} tipo={tipo} />
      ))}
    </Box>
  );
}
