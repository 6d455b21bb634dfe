import { useState } from 'react';
import Box from '@mui/material/Box';
import { plataforma } from '../../platform';
import type { WebViewController } from '../../platform/web_view/web_view';
import { BotonMenu, MenuLateral } from '../common/menu_widget';
import { useEstadoPantalla } from '../common/usar_estado';
import { barraAppRegresar } from '../common/widgets/barra_app_regresar';
import { circuloProgreso } from '../common/widgets/circulo_progreso';
import { MarcoPantalla } from '../common/widgets/marco_pantalla';
import { WebVistaState, type DefinicionPaginaWeb } from './web_vista_state';

/**
 * The body of a page screen: the circle while a page loads, otherwise the page. The view stays mounted
 * under the circle, so the page it loads is not thrown away.
 */
export function webViewCarga(cargando: boolean, controlador: WebViewController | null, titulo: string) {
  const Vista = plataforma.webView.Vista;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {controlador && <Vista controlador={controlador} titulo={titulo} oculta={cargando} />}
      {cargando && <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>{circuloProgreso}</Box>}
    </Box>
  );
}

/** A server page full-screen under its app bar, in the brand colour frame. */
export function WebPagina({ definicion }: { definicion: DefinicionPaginaWeb }) {
  const estado = useEstadoPantalla((redibujar) => new WebVistaState(definicion, redibujar));
  const [menuAbierto, setMenuAbierto] = useState(false);
  const botonMenu = definicion.conMenu ? <BotonMenu onClick={() => setMenuAbierto(true)} /> : undefined;
  return (
    <MarcoPantalla data-con-menu={definicion.conMenu ? 'si' : 'no'}>
      {barraAppRegresar(() => estado.recargar(), definicion.regresar, definicion.titulo, botonMenu)}
      {/* Named, since the page in the view has a main area of its own. */}
      <Box
        component="main"
        aria-label={definicion.titulo}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
      >
        {estado.cargado
          ? webViewCarga(estado.cargando, estado._webViewController, definicion.titulo)
          : circuloProgreso}
      </Box>
      {definicion.conMenu && <MenuLateral abierto={menuAbierto} onCerrado={() => setMenuAbierto(false)} />}
    </MarcoPantalla>
  );
}
