import { test as base, expect, type Page, type Request } from '@playwright/test';
import { ajustesDesdeEntorno } from '../sandbox/src/ajustes';
import { revisarAccesibilidad } from './accesibilidad';
import { AppYol } from './pages/app_yol';
import { PantallaInicio } from './pages/pantalla_inicio';
import { PantallaLogin } from './pages/pantalla_login';

/** The demo accounts, read from the same settings the sandbox under test starts with. */
export const DEMO = ajustesDesdeEntorno();

/** The sandbox under test: its address and a fetch relative to it (for the /dev controls). */
export interface SandboxCliente {
  url: string;
  fetch(path: string, init?: RequestInit): Promise<Response>;
}

/**
 * The accessibility check of the screen now on top (axe-core, colour contrast aside, and 48 px named icon
 * buttons); every screen a test reaches should pass it. `pagina` checks another tab than the test's own.
 */
interface Accesibilidad {
  revisar(pantalla: string, pagina?: Page): Promise<void>;
}

/** The next call of an API path (as the fault rules name it) fails as given, once. */
export function fallarProxima(
  sandbox: SandboxCliente,
  endpoint: string,
  falla: Record<string, unknown>,
): Promise<Response> {
  return sandbox.fetch('/dev/fallas', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ruta: endpoint, veces: 1, ...falla }),
  });
}

/** The page's calls of one path (its end, the query aside) from now on. */
export function llamadas(page: Page, fin: string): Request[] {
  const vistas: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(fin)) vistas.push(r);
  });
  return vistas;
}

/** Answers the given API path only when `soltar` is called, so a screen can be seen while it waits. */
export async function retener(page: Page, endpoint: string): Promise<() => void> {
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  await page.route(`**/yol_api/${endpoint}`, async (r) => {
    await suelto;
    await r.continue();
  });
  return soltar;
}

/** An API call as the sandbox's record of received calls keeps it (secrets hidden). */
export interface PeticionRecibida {
  metodo: string;
  ruta: string;
  campos: Record<string, string>;
}

/** The API calls in the sandbox's record of received ones, oldest first. */
export async function peticionesRecibidas(sandbox: SandboxCliente): Promise<PeticionRecibida[]> {
  const cuerpo = (await (await sandbox.fetch('/dev/peticiones')).json()) as {
    peticiones: PeticionRecibida[];
  };
  return cuerpo.peticiones;
}

/**
 * A launch on a fresh install and a demo customer's login (the demo password), until the app shows `path`: the
 * set-up of most tests.
 */
export async function entrarDemo(
  app: AppYol,
  login: PantallaLogin,
  celular: string,
  path: string,
): Promise<void> {
  await app.abrir();
  await app.esperarPantalla('/login');
  await login.entrar(celular, DEMO.demoPassword);
  await app.esperarPantalla(path);
}

interface Pantallas {
  accesibilidad: Accesibilidad;
  sandbox: SandboxCliente;
  app: AppYol;
  inicio: PantallaInicio;
  login: PantallaLogin;
}

// Every test runs in a browser context of its own, so it starts with empty storage: a fresh install.
export const test = base.extend<Pantallas>({
  // (The hand-over callback is not named "use" so the React hook lint rule leaves it alone.)
  sandbox: async ({ baseURL }, entregar) => {
    if (!baseURL) throw new Error('Sin baseURL: la preparación global no dejó la dirección del sandbox');
    await entregar({ url: baseURL, fetch: (path, init) => fetch(new URL(path, baseURL), init) });
  },
  accesibilidad: async ({ page }, entregar) =>
    entregar({ revisar: (pantalla, pagina = page) => revisarAccesibilidad(pagina, pantalla) }),
  app: async ({ page }, entregar) => entregar(new AppYol(page)),
  inicio: async ({ page }, entregar) => entregar(new PantallaInicio(page)),
  login: async ({ page }, entregar) => entregar(new PantallaLogin(page)),
});

export { expect };
