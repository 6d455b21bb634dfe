import { useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { Flete } from '../../../../entities/flete/flete';
import { FleteActivo } from './flete_activo';
import { Aparecer } from '../../../common/widgets/aparecer';

const PASO_MS = 150;

/** One entry fading in after its delay: a running value that grows as each entry past the first is built. */
function EntradaEscalonada({
  flete,
  indice,
  retraso,
}: {
  flete: Flete;
  indice: number;
  retraso: RefObject<number>;
}) {
  const [espera] = useState(() => {
    if (indice > 0) retraso.current += PASO_MS;
    return retraso.current;
  });
  return (
    <Aparecer retrasoMs={espera} curva="ease-out">
      <div>
        <FleteActivo flete={flete} />
      </div>
    </Aparecer>
  );
}

function ListaEscalonada({ fletes }: { fletes: readonly Flete[] }) {
  const retraso = useRef(0);
  return (
    <Box sx={{ p: 1.5 }}>
      {fletes.map((f, i) => (
        <EntradaEscalonada key={f.fleteId} flete={f} indice={i} retraso={retraso} />
      ))}
    </Box>
  );
}

/** The cards of the active freights, in order. */
export function lstFletesActivos(fletes: readonly Flete[]) {
  return <ListaEscalonada fletes={fletes} />;
}
