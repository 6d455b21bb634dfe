// The seven server page screens: one pattern, each with its own title, kind, back action and rules.
import { VistasWebiviews } from '../../const/enum/vistas_webiviews';
import { appRouter, regresarUnaRuta } from '../../helpers/router_helper';
import type { DefinicionPaginaWeb } from './web_vista_state';
import { WebPagina } from './web_pagina';

const atras = () => regresarUnaRuta();

function definir(
  titulo: string,
  tipo: VistasWebiviews,
  extra: Partial<DefinicionPaginaWeb> = {},
): DefinicionPaginaWeb {
  return { titulo, tipo, conToken: true, conMenu: true, conCirculo: true, regresar: atras, ...extra };
}

export const DEFINICIONES = {
  terminos: definir('Terminos y Condiciones', VistasWebiviews.terminos, { conToken: false, conMenu: false }),
  // Back from registration always leads to the start screen, never to an earlier page of the sign-up.
  registro: definir('Registro', VistasWebiviews.registro, {
    conToken: false,
    conMenu: false,
    regresar: () => appRouter.go('/'),
  }),
  perfil: definir('Perfil', VistasWebiviews.perfil),
  historial: definir('Historial', VistasWebiviews.historial),
  tracking: definir('Seguimiento', VistasWebiviews.tracking, { conCirculo: false }),
  metodosPago: definir('Metodos Pago', VistasWebiviews.metodosPago),
} as const;

/** The details page of one freight; the id goes into the address as one path segment. */
export function definicionDetalles(fleteId: string): DefinicionPaginaWeb {
  return definir('Flete #' + fleteId, VistasWebiviews.detalles, {
    conMenu: false,
    sufijo: encodeURIComponent(fleteId),
  });
}

const WebTerminos = () => <WebPagina definicion={DEFINICIONES.terminos} />;
const WebRegistro = () => <WebPagina definicion={DEFINICIONES.registro} />;
const WebPerfilFacturacion = () => <WebPagina definicion={DEFINICIONES.perfil} />;
const WebFletesHistorial = () => <WebPagina definicion={DEFINICIONES.historial} />;
const WebFletesTracking = () => <WebPagina definicion={DEFINICIONES.tracking} />;
const WebMetodosPago = () => <WebPagina definicion={DEFINICIONES.metodosPago} />;
const WebFleteDetalles = ({ fleteId }: { fleteId: string }) => (
  <WebPagina definicion={definicionDetalles(fleteId)} />
);

const PANTALLAS = {
  terminos: WebTerminos,
  registro: WebRegistro,
  perfil: WebPerfilFacturacion,
  historial: WebFletesHistorial,
  tracking: WebFletesTracking,
  metodosPago: WebMetodosPago,
} as const;

export type NombrePantallaWeb = keyof typeof PANTALLAS | 'detalles';

/** The screen of a route by its name, so the route table loads all seven through one entry. */
export function PantallaWebPorNombre({
  nombre,
  fleteId = '0',
}: {
  nombre: NombrePantallaWeb;
  fleteId?: string;
}) {
  if (nombre === 'detalles') return <WebFleteDetalles fleteId={fleteId} />;
  const Pantalla = PANTALLAS[nombre];
  return <Pantalla />;
}
