import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { btnYolBasic } from '../../const/styles_const';
import { appRouter, regresarUnaRuta } from '../../helpers/router_helper';
import { barraAppRegresar } from '../common/widgets/barra_app_regresar';

interface Props {
  /** The route's pattern, shown as the title. */
  ruta: string;
  /** The parameters the route resolved, defaults applied. */
  argumentos?: Readonly<Record<string, unknown>>;
  /** Paths this page offers to open on top of it, so the app can be walked before its screens exist. */
  enlaces?: readonly string[];
}

const sinAccion = () => undefined;

/** Stands in for a screen that is not built yet: shows its route and lets one move on. */
export function PantallaPendiente({ ruta, argumentos = {}, enlaces = [] }: Props) {
  const valores = Object.entries(argumentos);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      {barraAppRegresar(sinAccion, () => regresarUnaRuta(), ruta)}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6">Pantalla en construcción</Typography>
        <Typography data-testid="ruta-pendiente" sx={{ fontFamily: 'monospace' }}>
          {ruta}
        </Typography>
        {valores.map(([nombre, valor]) => (
          <Typography key={nombre} variant="body2">
            {nombre}: {String(valor)}
          </Typography>
        ))}
        {enlaces.map((path) => (
          <Button key={path} sx={btnYolBasic} onClick={() => appRouter.push(path)}>
            {path}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
