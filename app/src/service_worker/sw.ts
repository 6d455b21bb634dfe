// The app's service worker: it keeps every built file of one version (the precache the build writes into it), so a
// launch needs no app file from the network and opens offline; and it carries the app's push notifications.
// Only the app's own built files are kept: the API, the server's pages, the maps, the sandbox's controls and
// anything with a token always go to the network, and no reply of theirs is stored.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { instalarPush } from './push_sw';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const MANIFIESTO = self.__WB_MANIFEST;

/**
 * Workbox fills the precache one file at a time, which on a slow network takes a round trip per file (a minute for
 * the whole app). The install first asks for the hashed files a few at a time, the launch's code first: they land
 * in the browser's cache (kept a year, unrevalidated), where Workbox's own requests then find them. A failure here
 * only costs time: Workbox asks again, and its failure is the one that counts.
 */
const A_LA_VEZ = 4;
self.addEventListener('install', (evento) => {
  const conHuella = MANIFIESTO.filter((e) => typeof e !== 'string' && e.revision === null).map((e) =>
    typeof e === 'string' ? e : e.url,
  );
  const primero = (u: string) => (/\.(?:js|wasm)$/.test(u) ? 0 : 1);
  const pendientes = conHuella.sort((a, b) => primero(a) - primero(b));
  const trabajar = async () => {
    for (let url = pendientes.shift(); url !== undefined; url = pendientes.shift()) {
      await fetch(url, { credentials: 'same-origin' })
        .then((r) => r.arrayBuffer())
        .catch(() => undefined);
    }
  };
  evento.waitUntil(Promise.all(Array.from({ length: A_LA_VEZ }, trabajar)));
});

// Served from the precache, by URL: the built files (hashed ones never change under a name) and the public ones.
precacheAndRoute(MANIFIESTO);
// An older version's files go once this version takes over, never while a page of that version still runs.
cleanupOutdatedCaches();

// The launch: the app lives at "/" (its address never changes; a reload starts there), so only that navigation is
// answered with the kept page. Any other navigation, the server's pages in the web view among them, goes out.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: [/^\/(?:index\.html)?$/] }),
);

self.addEventListener('activate', (evento) => {
  // The first version takes the page that installed it, so that page's later screens already come from the
  // precache. A new version never does: it waits (no skipWaiting) until no page of the old one is open, so it is
  // taken at the next launch and one launch never mixes the files of two versions.
  // The cache of the worker before the precache ("yol-app-v1") goes too.
  evento.waitUntil(Promise.all([self.clients.claim(), caches.delete('yol-app-v1')]));
});

instalarPush();
