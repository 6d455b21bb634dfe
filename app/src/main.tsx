import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';
import { protegerAlmacenes } from './helpers/almacenes_helper';
import { textoError } from './helpers/texto_helper';
import { MainApp } from './main_app';
import { plataforma } from './platform';
import { config } from './config';
import { instaladoresMapas, instaladoresNavegador, instalarPlataformaNavegador } from './platform/browser';
import { FirebaseNotificationService } from './services/firebase_notification_service';
import { NotificationService } from './services/notification_service';
import { primeraPantallaLista } from './routes/primera_pantalla';

/** Settles with the page's load event (at once when it has happened). */
function paginaCargada(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((seguir) => window.addEventListener('load', () => seguir(), { once: true }));
}

async function registrarServiceWorker(): Promise<void> {
  // Only the built app has a worker; in development it would serve stale modules.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  await paginaCargada();
  // A worker already installed only looks for a new version. The first installation downloads every built file
  // (its precache), which would slow the launch's own downloads on a slow network: it waits until the launch has
  // drawn its first real screen.
  const instalado = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!instalado) await primeraPantallaLista();
  await navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    // Without it the app keeps working from the network.
    plataforma.logger.warning(`Service worker no registrado: ${String(error)}`);
  });
}

// The date functions are bundled with their Spanish locale; this step only makes it the default.
async function cargarLocaleFechas(): Promise<void> {
  setDefaultOptions({ locale: es });
}

/**
 * Hands the main thread back between start-up steps, so the browser can paint and answer input in between: no
 * single long task holds the first frame back.
 */
function cederTurno(): Promise<void> {
  const planificador = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (planificador?.yield) return planificador.yield();
  return new Promise((seguir) => setTimeout(seguir, 0));
}

// A later step may still run when an earlier service fails: the app must open either way.
async function paso(nombre: string, accion: () => Promise<unknown>): Promise<void> {
  try {
    await accion();
  } catch (error) {
    plataforma.logger.error(`Inicio: ${nombre} falló: ${textoError(error)}`);
  }
  await cederTurno();
}

/** Program entry: each step finishes before the next begins. */
export async function main(): Promise<void> {
  // Left out of every other build: the condition is false at build time and the import goes with it.
  if (import.meta.env.VITE_E2E === '1') await import('./test/gancho_e2e');
  await instalarPlataformaNavegador([
    ...instaladoresNavegador,
    ...instaladoresMapas(() => ({ base: config.mapsBase, key: config.mapsApiKey })),
  ]);
  protegerAlmacenes();
  void registrarServiceWorker();
  await paso('locale de fechas', cargarLocaleFechas);
  await paso('NotificationService.initService', () => NotificationService.initService());
  await paso('FirebaseNotificationService.inicializarApp', () =>
    FirebaseNotificationService.inicializarApp(),
  );
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('Falta el elemento #root');
  createRoot(raiz).render(<MainApp />);
}

void main();
