import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { colorYol } from '../../../../const/theme_const';

/** How far, in pixels, the list must be pulled down from its top to refresh. */
const UMBRAL = 70;

/**
 * Pull-to-refresh over a scrolling list: a downward drag that starts with the list at its top shows the
 * indicator and, past the threshold, runs `onRefresh` when released. Touch and mouse alike.
 */
export function JalarParaRefrescar({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const caja = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const [tirado, setTirado] = useState(0);

  const empezar = (y: number) => {
    inicio.current = (caja.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const mover = (y: number) => {
    if (inicio.current === null) return;
    setTirado(Math.max(0, Math.min(UMBRAL * 1.5, y - inicio.current)));
  };
  const soltar = () => {
    if (inicio.current !== null && tirado >= UMBRAL) onRefresh();
    inicio.current = null;
    setTirado(0);
  };

  return (
    <Box
      ref={caja}
      data-testid="jalar-para-refrescar"
      onTouchStart={(e) => empezar(e.touches[0].clientY)}
      onTouchMove={(e) => mover(e.touches[0].clientY)}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
      onPointerDown={(e) => e.pointerType === 'mouse' && empezar(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && mover(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && soltar()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && soltar()}
      sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: tirado > 0 ? 'none' : undefined }}
    >
      {tirado > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: tirado, alignItems: 'center' }}>
          <CircularProgress
            aria-label="Jalar para refrescar"
            variant="determinate"
            value={Math.min(100, (tirado / UMBRAL) * 100)}
            size={28}
            thickness={2.5}
            sx={{ color: colorYol }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
