import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page, Worker } from '@playwright/test';
import type { Ajustes } from '../sandbox/src/ajustes';
import { iniciarSandbox, type Sandbox } from '../sandbox/src/server';
import { CARPETA_APP_E2E } from './entorno';
import { expect, test as base, type SandboxCliente } from './fixtures';

/**
 * A sandbox of its own (the suite's build of the app, a fresh data folder, `ajustes` over the usual settings) for as long as `usar`
 * runs; then stopped and removed.
 */
export async function conSandboxPropio(
  usar: (sandbox: Sandbox) => Promise<void>,
  ajustes: Partial<Ajustes> = {},
): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'yol-e2e-propio-'));
  try {
    const sandbox = await iniciarSandbox({ port: 0, dataDir, appDir: CARPETA_APP_E2E, ajustes });
    try {
      await usar(sandbox);
    } finally {
      await sandbox.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/**
 * Tests that move freights, send push messages or register push devices get a sandbox of their own for each test,
 * so the shared one stays as the other tests expect it.
 */
export const test = base.extend<{ sandboxPropio: Sandbox; ajustesSandboxPropio: Partial<Ajustes> }>({
  // A file may change the settings of its sandboxes with test.use({ ajustesSandboxPropio: … }).
  ajustesSandboxPropio: [{}, { option: true }],
  sandboxPropio: async ({ ajustesSandboxPropio }, entregar) =>
    conSandboxPropio(entregar, ajustesSandboxPropio),
  baseURL: async ({ sandboxPropio }, entregar) => entregar(sandboxPropio.url),
});

/**
 * One sandbox of its own per worker, for a file whose tests inject faults or log in while others in parallel do the
 * same on the shared sandbox (a fault rule there is taken by whichever call comes first).
 */
export const testSandboxDelTrabajador = base.extend<object, { sandboxDelTrabajador: Sandbox }>({
  sandboxDelTrabajador: [async ({}, entregar) => conSandboxPropio(entregar), { scope: 'worker' }],
  baseURL: async ({ sandboxDelTrabajador }, entregar) => entregar(sandboxDelTrabajador.url),
});

export { expect };
export { DEMO, entrarDemo } from './fixtures';

/** Sends the customer a message through the sandbox's `/dev/push`; resolves with the devices it went to. */
export async function empujarPush(
  sandbox: SandboxCliente,
  celular: string,
  data: Record<string, unknown>,
  notification?: Record<string, string>,
): Promise<number> {
  const r = await sandbox.fetch('/dev/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ celular, data, notification }),
  });
  expect(r.status).toBe(200);
  return ((await r.json()) as { dispositivos: number }).dispositivos;
}

/** The part of a service worker's global scope these helpers use (the DOM typings have no worker scope). */
interface AlcanceTrabajador {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(opciones: { type: 'window'; includeUncontrolled: boolean }): Promise<{ url: string }[]>;
  };
  dispatchEvent(evento: Event): boolean;
  NotificationEvent: new (tipo: string, inicio: { notification: Notification }) => Event;
}

/** The app's service worker, once it controls the page. */
export async function trabajadorDeLaApp(page: Page): Promise<Worker> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const [existente] = page.context().serviceWorkers();
  return existente ?? page.context().waitForEvent('serviceworker');
}

/**
 * Delivers a push message to the app's service worker the way a push service would (Chromium's DevTools protocol),
 * through a session on `pagina`, which need not be a page of the app.
 */
export async function entregarPush(pagina: Page, origen: string, mensaje: unknown): Promise<void> {
  const cdp: CDPSession = await pagina.context().newCDPSession(pagina);
  try {
    const registros = new Promise<string>((resolver) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const propio = registrations.find((r) => r.scopeURL.startsWith(origen) && !r.isDeleted);
        if (propio) resolver(propio.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registros;
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: origen,
      registrationId,
      data: JSON.stringify(mensaje),
    });
  } finally {
    await cdp.detach();
  }
}

/** What the service worker shows now: title, body, tag and whether it carries its message for a tap. */
export function notificacionesMostradas(trabajador: Worker) {
  return trabajador.evaluate(async () =>
    (await (self as unknown as AlcanceTrabajador).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      badge: (n as Notification & { badge?: string }).badge,
      conMensaje: Boolean((n.data as { mensajePush?: unknown } | null)?.mensajePush),
    })),
  );
}

/** The app's windows the worker can see; none once the app is closed for it. */
function ventanasDeLaApp(trabajador: Worker): Promise<number> {
  return trabajador.evaluate(async () => {
    const alcance = self as unknown as AlcanceTrabajador;
    const ventanas = await alcance.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return ventanas.filter((v) => new URL(v.url).origin === location.origin).length;
  });
}

/**
 * Closes the app in `page` (it goes to a blank page) and waits until the worker sees no window of it, so a push
 * that follows meets the app closed.
 */
export async function cerrarApp(page: Page, trabajador: Worker): Promise<void> {
  await page.goto('about:blank');
  await expect.poll(() => ventanasDeLaApp(trabajador)).toBe(0);
}

/** How many messages wait in the service worker's queue for the page. */
export function enCola(trabajador: Worker): Promise<number> {
  return trabajador.evaluate(
    () =>
      new Promise<number>((resolver, rechazar) => {
        const pedido = indexedDB.open('yol-push', 1);
        pedido.onupgradeneeded = () =>
          pedido.result.createObjectStore('cola', { keyPath: 'id', autoIncrement: true });
        pedido.onerror = () => rechazar(pedido.error);
        pedido.onsuccess = () => {
          const contar = pedido.result.transaction('cola').objectStore('cola').count();
          contar.onsuccess = () => {
            pedido.result.close();
            resolver(contar.result);
          };
        };
      }),
  );
}

/** A tap on the notification the worker shows now, as the system would hand it to the worker. */
export function tocarNotificacion(trabajador: Worker): Promise<void> {
  return trabajador.evaluate(async () => {
    const alcance = self as unknown as AlcanceTrabajador;
    const [notificacion] = await alcance.registration.getNotifications();
    if (!notificacion) throw new Error('No hay notificación que tocar');
    alcance.dispatchEvent(new alcance.NotificationEvent('notificationclick', { notification: notificacion }));
  });
}
