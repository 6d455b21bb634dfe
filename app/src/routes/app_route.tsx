import type { ReactNode } from 'react';
import { OpcionesPagoTipo } from '../const/enum/opciones_pago_enum';
import { appRouter } from '../helpers/router_helper';
import { plataforma } from '../platform';
import { AppInicio } from '../views/app/app_inicio';
import { AppLogin } from '../views/app/login/app_login';
import { coincidir, type ParametrosPantalla } from './coincidencia_pantalla';
import { pantallaDiferida as pantalla } from './pantalla_diferida';

// Screens past the first ones load on demand, so the start and login screens come up sooner.
const AppFleteActivos = pantalla(() =>
  import('../views/app/flete/activos/app_flete_activos').then((m) => m.AppFleteActivos),
);
const FormRestorePassword = pantalla(() =>
  import('../views/app/login/form_restore_password').then((m) => m.FormRestorePassword),
);
// The home screen's map code comes with it: its zones are drawn once the map is there, so a map loaded only
// when the screen is drawn would hold them back. A map that cannot load is the screen's own concern.
const FrmSolicitudFlete = pantalla(() => {
  plataforma.mapView.cargar().catch(() => undefined);
  return import('../views/app/solicitud_flete/frm_solicitud_flete').then((m) => m.FrmSolicitudFlete);
});

// The home screen's lists leave as its route is entered. Their code comes with the launch's steps (there already when
// a launch goes to the home screen), not with the first screens.
function precargarListasInicio(): () => void {
  const descartar = import('../use_cases/listas_precargadas').then(
    (m) => m.precargarListasInicio(),
    () => () => undefined,
  );
  return () => void descartar.then((d) => d());
}

// The seven server page screens share one module, loaded with the first of them.
const PaginaWeb = pantalla(() => import('../views/web/web_pantallas').then((m) => m.PantallaWebPorNombre));

// The freight's details screen and its payment page, one module.
const PantallaFlete = pantalla(() =>
  import('../views/app/flete/pantallas_flete').then((m) => m.PantallaFlete),
);

const AppNotificacion = pantalla(() =>
  import('../views/app/notificacion/app_notificacion').then((m) => m.AppNotificacion),
);

/** One entry of the route table. `argumentos` applies the defaults and may throw for a bad parameter. */
export interface PantallaApp {
  path: string;
  argumentos(parametros: ParametrosPantalla): Readonly<Record<string, unknown>>;
  construir(parametros: ParametrosPantalla): ReactNode;
  /** Starts loading the screen's code ahead of showing it (nothing for the first screens); settles when
   * it is there, or could not be loaded. */
  precargar(): Promise<void>;
  /**
   * What entering the route starts before its screen is drawn (server answers the screen will ask for). It may give
   * back how to drop what the screen has not taken, which the next navigation does first.
   */
  alEntrar(): (() => void) | undefined;
}

function definirPantalla<A extends Readonly<Record<string, unknown>>>(
  path: string,
  argumentos: (p: ParametrosPantalla) => A,
  build: (a: A) => ReactNode,
  diferida?: { precargar(): Promise<void> },
  alEntrar: () => (() => void) | undefined = () => undefined,
): PantallaApp {
  return {
    path,
    argumentos,
    construir: (p) => build(argumentos(p)),
    precargar: () => diferida?.precargar() ?? Promise.resolve(),
    alEntrar,
  };
}

const sinParametros = () => ({});
const conFleteId = (p: ParametrosPantalla) => ({ fleteId: p.fleteId ?? '0' });
const conPago = (p: ParametrosPantalla) => ({
  fleteId: p.fleteId ?? '',
  fleteOpcionPago: OpcionesPagoTipo.fromNombre(p.fleteOpcionPago ?? ''),
});

/** The route table, in order; the stack starts at "/". */
export const appRoute: readonly PantallaApp[] = [
  definirPantalla('/', sinParametros, () => <AppInicio />),
  definirPantalla('/login', sinParametros, () => <AppLogin />),
  definirPantalla('/restaurar_clave', sinParametros, () => <FormRestorePassword />, FormRestorePassword),
  definirPantalla('/terminos', sinParametros, () => <PaginaWeb nombre="terminos" />, PaginaWeb),
  definirPantalla('/registro', sinParametros, () => <PaginaWeb nombre="registro" />, PaginaWeb),
  definirPantalla('/perfil_facturacion', sinParametros, () => <PaginaWeb nombre="perfil" />, PaginaWeb),
  // Its zones and vehicle types travel while its code arrives and its first drawing runs.
  definirPantalla(
    '/inicio',
    sinParametros,
    () => <FrmSolicitudFlete />,
    FrmSolicitudFlete,
    precargarListasInicio,
  ),
  definirPantalla('/fletes_historial', sinParametros, () => <PaginaWeb nombre="historial" />, PaginaWeb),
  definirPantalla('/fletes_activos', sinParametros, () => <AppFleteActivos />, AppFleteActivos),
  definirPantalla(
    '/fletes_detalles/:fleteId',
    conFleteId,
    (a) => <PaginaWeb nombre="detalles" fleteId={a.fleteId} />,
    PaginaWeb,
  ),
  definirPantalla(
    '/flete/:fleteId',
    conFleteId,
    (a) => <PantallaFlete pantalla="detalles" fleteId={a.fleteId} />,
    PantallaFlete,
  ),
  definirPantalla('/fletes_tracking', sinParametros, () => <PaginaWeb nombre="tracking" />, PaginaWeb),
  definirPantalla('/metodos_pago', sinParametros, () => <PaginaWeb nombre="metodosPago" />, PaginaWeb),
  definirPantalla(
    '/fletes_pago/:fleteId/:fleteOpcionPago',
    conPago,
    (a) => <PantallaFlete pantalla="pago" fleteId={a.fleteId} fleteOpcionPago={a.fleteOpcionPago} />,
    PantallaFlete,
  ),
  definirPantalla('/notificaciones', sinParametros, () => <AppNotificacion />, AppNotificacion),
];

/** Loads the code of the screen at `path` (nothing when no route matches); settles when it is there or failed. */
export function precargarPantalla(path: string): Promise<void> {
  return resolverPantalla(path)?.pantalla.precargar() ?? Promise.resolve();
}

appRouter.usarPrecarga(precargarPantalla);

// What a route asks for ahead of its screen belongs to that navigation's screen: the next navigation drops what the
// screen has not taken before its own route starts anything.
let descartarPrecargado: (() => void) | undefined;
appRouter.usarAlEntrar((path) => {
  descartarPrecargado?.();
  descartarPrecargado = resolverPantalla(path)?.pantalla.alEntrar();
});

/** The first screen whose pattern matches `path`, with its raw parameters; null when none does. */
export function resolverPantalla(
  path: string,
): { pantalla: PantallaApp; parametros: ParametrosPantalla } | null {
  for (const definida of appRoute) {
    const parametros = coincidir(definida.path, path);
    if (parametros) return { pantalla: definida, parametros };
  }
  return null;
}
