import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRoad from '@mui/icons-material/AddRoad';
import { btnYolStyle } from '../../../../const/styles_const';
import { appRouter, regresarUnaRuta } from '../../../../helpers/router_helper';
import { barraAppRegresar } from '../../../common/widgets/barra_app_regresar';
import { MarcoPantalla } from '../../../common/widgets/marco_pantalla';
import { useEstadoPantalla } from '../../../common/usar_estado';
import { AppFleteActivosState } from './app_flete_activos_state';
import { FleteActivoCarga } from './flete_activo';
import { JalarParaRefrescar } from '../../../common/widgets/jalar_para_refrescar';
import { lstFletesActivos } from './lst_fletes_activos';
import { Aparecer } from '../../../common/widgets/aparecer';

/** The customer's active freights as cards, kept in step with the server. */
export function AppFleteActivos() {
  const estado = useEstadoPantalla((redibujar) => new AppFleteActivosState(redibujar));
  const actualizar = () => void estado.actualizarFletesActivos();

  let cuerpo;
  if (estado.cargando) {
    cuerpo = (
      <Aparecer>
        <Box sx={{ p: 1.5 }} role="progressbar" aria-busy="true" aria-label="Cargando fletes">
          <FleteActivoCarga />
          <FleteActivoCarga />
        </Box>
      </Aparecer>
    );
  } else if (estado.lstFletes.length > 0) {
    cuerpo = (
      <JalarParaRefrescar onRefresh={actualizar}>{lstFletesActivos(estado.lstFletes)}</JalarParaRefrescar>
    );
  } else {
    cuerpo = (
      <Aparecer>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            variant="contained"
            startIcon={<AddRoad />}
            sx={btnYolStyle}
            onClick={() => appRouter.go('/inicio')}
          >
            Solicita un Yol
          </Button>
        </Box>
      </Aparecer>
    );
  }

  return (
    <MarcoPantalla>
      {barraAppRegresar(actualizar, () => regresarUnaRuta(), 'Dazuza Activos')}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
      >
        {cuerpo}
      </Box>
    </MarcoPantalla>
  );
}
