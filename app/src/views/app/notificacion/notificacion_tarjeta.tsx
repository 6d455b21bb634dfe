import { useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { NotificationTile } from '../../../entities/notification/notification_tile';
import { IconoDeNotificacion } from '../../common/widgets/icono_notificacion';
import { Aparecer } from '../../common/widgets/aparecer';
import { lineasMaximas } from '../../../const/styles_const';

/** How long a press must last to count as a long press. */
const PRESION_LARGA_MS = 500;
/** A finger that moved more than this is scrolling or pulling, not pressing. */
const MOVIMIENTO = 10;

interface Props {
  entrada: NotificationTile;
  posicion: number;
  onTocar: () => void;
  onEliminar: () => void;
}

/**
 * One entry of the log: white when read, light grey when not. A tap opens it; a long press (or the context menu,
 * which is what a long press is on a phone, or the Delete key) deletes it at once.
 */
export function NotificacionTarjeta({ entrada, posicion, onTocar, onEliminar }: Props) {
  const presion = useRef<{ x: number; y: number; temporizador: number; larga: boolean } | null>(null);
  const eliminada = useRef(false);

  const eliminar = () => {
    if (eliminada.current) return;
    eliminada.current = true;
    onEliminar();
  };
  const soltar = () => {
    if (presion.current) window.clearTimeout(presion.current.temporizador);
  };

  return (
    <Aparecer retrasoMs={posicion * 100}>
      <Card
        elevation={2}
        data-testid={`notificacion-${entrada.id}`}
        data-leida={entrada.isRead ? 'true' : 'false'}
        sx={{ mx: '10px', my: '5px', bgcolor: entrada.isRead ? '#ffffff' : grey[200] }}
      >
        <CardActionArea
          aria-keyshortcuts="Delete"
          onPointerDown={(e) => {
            soltar();
            presion.current = {
              x: e.clientX,
              y: e.clientY,
              larga: false,
              temporizador: window.setTimeout(() => {
                if (presion.current) presion.current.larga = true;
                eliminar();
              }, PRESION_LARGA_MS),
            };
          }}
          onPointerMove={(e) => {
            const p = presion.current;
            if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVIMIENTO) soltar();
          }}
          onPointerUp={soltar}
          onPointerCancel={soltar}
          onPointerLeave={soltar}
          onContextMenu={(e) => {
            e.preventDefault();
            soltar();
            eliminar();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Delete') eliminar();
          }}
          onClick={() => {
            // The click that ends a long press is part of it.
            if (presion.current?.larga || eliminada.current) return;
            onTocar();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, justifyContent: 'flex-start' }}
        >
          <IconoDeNotificacion icono={entrada.icono} color={entrada.color} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ fontWeight: 'bold', textAlign: 'center' }}>
              {entrada.title}
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                ...lineasMaximas(2),
                overflowWrap: 'anywhere',
              }}
            >
              {entrada.body}
            </Typography>
            <Typography noWrap sx={{ fontSize: 10, color: grey[800] }}>
              {entrada.date}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
    </Aparecer>
  );
}
