// The app's service worker: it lets the app open without a connection and carries its notifications.
// Only the app's own files are kept; the API, the server's pages and the sandbox's controls always go
// to the network.
const CACHE = 'yol-app-v1';
const SIEMPRE_RED = ['/yol_api/', '/dev/', '/maps/'];
// What the build writes: "/assets/<name>-<hash>.<ext>".
const CON_HUELLA = /^\/assets\/[^/]+-[\w-]{8,}\.(?:js|css|wasm)$/;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nombres) => Promise.all(nombres.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

function esDeLaApp(url) {
  if (url.origin !== self.location.origin) return false;
  if (SIEMPRE_RED.some((prefijo) => url.pathname.startsWith(prefijo))) return false;
  return url.pathname === '/' || url.pathname === '/index.html' || url.pathname.startsWith('/assets/') ||
    url.pathname.startsWith('/icons/') || url.pathname === '/manifest.webmanifest';
}

async function guardar(pedido, respuesta) {
  if (respuesta.ok && respuesta.type === 'basic') {
    const cache = await caches.open(CACHE);
    await cache.put(pedido, respuesta.clone());
  }
  return respuesta;
}

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (!esDeLaApp(url)) return;
  if (CON_HUELLA.test(url.pathname)) {
    // Built files carry their hash in the name: a kept copy is always right. Pictures under
    // /assets/images/ keep their names across versions, so they go the network-first way below.
    evento.respondWith(caches.match(pedido).then((guardada) => guardada ?? fetch(pedido).then((r) => guardar(pedido, r))));
    return;
  }
  // The page itself: the newest from the network, the kept copy when offline.
  evento.respondWith(
    fetch(pedido)
      .then((r) => guardar(pedido, r))
      .catch(() => caches.match(pedido).then((guardada) => guardada ?? Response.error())),
  );
});

// A tap on a notification brings the app forward (or opens it) and hands the page the notification's
// data as a message {tipo: "notificacionAbierta", datos}.
self.addEventListener('notificationclick', (evento) => {
  const datos = evento.notification.data ?? null;
  evento.notification.close();
  evento.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (ventanas) => {
      const abierta = ventanas.find((v) => new URL(v.url).origin === self.location.origin);
      const ventana = abierta ? await abierta.focus() : await self.clients.openWindow('/');
      ventana?.postMessage({ tipo: 'notificacionAbierta', datos });
    }),
  );
});
