// Where a navigation inside a web view leads: the page goes on, an app screen takes over, or the address
// leaves for another app. Runs while the view waits for the decision.
import { config } from '../config';
import { VistasWebiviews, urlVistaWebview } from '../const/enum/vistas_webiviews';
import { appRouter } from '../helpers/router_helper';
import { abrirLink, avisarUrlNoCargada } from '../helpers/url_helper';
import { buscarUrl, obtenerFleteId, obtenerFleteIdApp, urlFleteApp } from '../helpers/webview_helper';
import type { DecisionNavegacion } from '../platform/web_view/web_view';
import { ClientUseCase } from './client_use_case';

export type { DecisionNavegacion };

/** Longer addresses are no page of the service: they are neither shown nor handed on. */
export const LARGO_MAXIMO_URL = 8192;

const U = urlVistaWebview;

/** The session a page hands over in the "token" parameter of a login link: three non-empty dot-separated parts. */
export function tokenDeTraspaso(uri: string): string | null {
  let token: string | null;
  try {
    token = new URL(uri).searchParams.get('token');
  } catch {
    return null;
  }
  if (token === null) return null;
  const partes = token.split('.');
  return partes.length === 3 && partes.every((p) => p !== '') ? token : null;
}

/** The page address with the session token appended as it stands; "?jwt=" alone when there is none. */
export async function agregarJwt(url: string): Promise<string> {
  return url + '?jwt=' + (await new ClientUseCase()._getToken());
}

/** Decides one navigation of a web view of kind `tipo`. */
export async function navegacionURL(uri: string, tipo: VistasWebiviews): Promise<DecisionNavegacion> {
  if (uri === 'about:blank') return 'prevenir';
  if (uri.length > LARGO_MAXIMO_URL) {
    // No page of the service is that long; handing it on would only move the problem to another app.
    avisarUrlNoCargada();
    return 'prevenir';
  }
  if (await abrirViewApp(uri, tipo)) return 'prevenir';
  return (await validarUrlWebview(uri, tipo)) ? 'navegar' : 'prevenir';
}

/**
 * One link rule of the web views: the addresses it decides in a view of a kind and, when the app takes them, what
 * it does with them. A rule without `tomar` leaves the address to the view's own check (`validarUrlWebview`).
 */
export interface ReglaEnlace {
  decide(uri: string, tipo: VistasWebiviews): boolean;
  tomar?(uri: string): void;
}

/** Keeps the view's own page area in the view (a login view has none: its links are all the login's). */
export const reglaAreaPropia: ReglaEnlace = {
  decide: (uri, tipo) => tipo !== VistasWebiviews.login && buscarUrl(uri, U(tipo)),
};

/** Sends a login link to "/login", or starts the session a page hands over in its "token" parameter. */
export const reglaLogin: ReglaEnlace = {
  decide: (uri) => buscarUrl(uri, U(VistasWebiviews.login)),
  tomar: (uri) => {
    const token = tokenDeTraspaso(uri);
    if (token !== null) void new ClientUseCase().iniciarSesionToken(token);
    else appRouter.go('/login');
  },
};

/** Sends a link to the home page to the app's "/inicio" (a home view keeps its own area). */
export const reglaInicio: ReglaEnlace = {
  decide: (uri, tipo) => tipo !== VistasWebiviews.inicio && buscarUrl(uri, U(VistasWebiviews.inicio)),
  tomar: () => appRouter.go('/inicio'),
};

const SALEN: readonly VistasWebiviews[] = [
  VistasWebiviews.servipag,
  VistasWebiviews.transbank,
  VistasWebiviews.oneclick,
  VistasWebiviews.terminos,
];

/** Sends the payment providers' pages and the terms to another app (the browser keeps them in its history). */
export const reglaSalida: ReglaEnlace = {
  decide: (uri) => SALEN.some((t) => buscarUrl(uri, U(t))),
  tomar: (uri) => void abrirLink(uri),
};

/** Sends a freight's details page to the app's "/fletes_detalles/" + its id, pushed over the page. */
export const reglaDetalles: ReglaEnlace = {
  decide: (uri) => buscarUrl(uri, U(VistasWebiviews.detalles)),
  tomar: (uri) => appRouter.push('/fletes_detalles/' + obtenerFleteId(uri)),
};

/** Sends a page's link to the app's own details screen of a freight to "/flete/" + its id, pushed over the page. */
export const reglaFleteApp: ReglaEnlace = {
  decide: (uri) => buscarUrl(uri, urlFleteApp()),
  tomar: (uri) => appRouter.push('/flete/' + obtenerFleteIdApp(uri)),
};

/** Sends the registration page to the app's "/registro". */
export const reglaRegistro: ReglaEnlace = {
  decide: (uri) => buscarUrl(uri, U(VistasWebiviews.registro)),
  tomar: () => appRouter.go('/registro'),
};

/** Keeps every other address for the view's own check: the service's site stays, the rest leaves. */
export const reglaResto: ReglaEnlace = { decide: () => true };

/** The link rules in their order: the first that decides an address wins, `reglaResto` when none does. */
const REGLAS_ENLACE: readonly ReglaEnlace[] = [
  reglaAreaPropia,
  reglaLogin,
  reglaInicio,
  reglaSalida,
  reglaDetalles,
  reglaFleteApp,
  reglaRegistro,
];

/** The link rule that decides `uri` in a view of kind `tipo`. */
export function reglaDeEnlace(uri: string, tipo: VistasWebiviews): ReglaEnlace {
  return REGLAS_ENLACE.find((r) => r.decide(uri, tipo)) ?? reglaResto;
}

/** Runs the link rule of the address; true when the app dealt with it itself. */
export async function abrirViewApp(uri: string, tipo: VistasWebiviews): Promise<boolean> {
  const regla = reglaDeEnlace(uri, tipo);
  if (!regla.tomar) return false;
  regla.tomar(uri);
  return true;
}

// The prefix test alone would let "https://yol.cl" + "@evil.example" pass were the root ever set without
// its final slash: the address must also parse to the root's own origin.
function bajoLaRaiz(uri: string): boolean {
  if (!buscarUrl(uri, config.webRoot)) return false;
  try {
    return new URL(uri).origin === new URL(config.webRoot).origin;
  } catch {
    return false;
  }
}

/** Whether a payment methods or details view is asked for an address under API + "Oneclick", slash or not. */
function oneclickDesdePago(uri: string, tipo: VistasWebiviews): boolean {
  const pago = tipo === VistasWebiviews.metodosPago || tipo === VistasWebiviews.detalles;
  return pago && buscarUrl(uri, config.apiBase + 'Oneclick');
}

/** Whether the view may show the address; when not, it has already been handed to the phone. */
export async function validarUrlWebview(uri: string, tipo: VistasWebiviews): Promise<boolean> {
  if (oneclickDesdePago(uri, tipo) || !bajoLaRaiz(uri)) {
    void abrirLink(uri);
    return false;
  }
  return true;
}
