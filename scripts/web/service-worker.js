// The web build's service worker. `finishWebBuild` (scripts/web-build.mjs) writes it into each export as
// sw.js, with BUILD (the build's id) and FIRST_SCREEN (the scripts index.html loads) defined in front of
// this text. It keeps the build's hashed scripts and fonts and the pictures the client showed, and answers
// them from its cache first. Pages (index.html), API answers, test routes and sockets never go through
// it. A new build's worker takes over at once and deletes every cache of the builds before it.
/* global BUILD, FIRST_SCREEN */

const FILES = `cinelark-files-${BUILD}`;
const PICTURES = `cinelark-pictures-${BUILD}`;
/** Pictures kept at most; the oldest go first. */
const MAX_PICTURES = 80;

// A file whose name carries a hash of its content never changes under that name; so do the parts the
// entry script is cut into (index-<hash>.part1.js, ...).
const HASHED = /[.-][0-9a-f]{16,}(\.part\d+)?\.[a-z0-9]+$/i;
const SCRIPT_OR_FONT = /\.(js|ttf|otf|woff2?)$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;
const NEVER = ['/api/', '/remote-config', '/test/', '/ws/'];

/** The cache a GET of `url` belongs to, or null when it is not kept. */
function cacheFor(url, isPicture) {
  const address = new URL(url, self.location.href);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  const own = address.origin === self.location.origin;
  if (own && NEVER.some((prefix) => address.pathname.startsWith(prefix))) return null;
  const name = address.pathname.split('/').pop() ?? '';
  if (own && HASHED.test(name) && SCRIPT_OR_FONT.test(name)) return FILES;
  if (isPicture) return PICTURES;
  return null;
}

/** Keeps a copy of a whole, readable answer (an opaque one from another site says nothing of itself). */
async function keep(cacheName, request, response) {
  if (response.status !== 200 || (response.type !== 'basic' && response.type !== 'cors')) return;
  const cache = await caches.open(cacheName);
  await cache.put(request, response);
  if (cacheName !== PICTURES) return;
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - MAX_PICTURES))) await cache.delete(old);
}

async function fetchAndKeep(cacheName, request) {
  const response = await fetch(request);
  await keep(cacheName, request, response.clone()).catch(() => undefined);
  return response;
}

async function cacheFirst(cacheName, request) {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request);
  return kept ?? fetchAndKeep(cacheName, request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // Fetched now, during the install, so that the browser also keeps their compiled code.
      await Promise.all(
        FIRST_SCREEN.map((path) => fetchAndKeep(FILES, new Request(path)).catch(() => undefined)),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== FILES && name !== PICTURES) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.mode === 'navigate') return;
  const cacheName = cacheFor(request.url, request.destination === 'image');
  if (cacheName === null) return;
  event.respondWith(cacheFirst(cacheName, request));
});

// A page names what it loaded before this worker controlled it (the first screen's fonts and pictures of a
// first visit); those that belong in a cache are fetched into it, from the browser's own cache as a rule.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data === null || typeof data !== 'object' || data.kind !== 'loaded' || !Array.isArray(data.urls))
    return;
  event.waitUntil(
    (async () => {
      for (const url of data.urls.slice(0, 200)) {
        if (typeof url !== 'string') continue;
        let cacheName;
        try {
          cacheName = cacheFor(url, PICTURE.test(new URL(url, self.location.href).pathname));
        } catch {
          continue;
        }
        if (cacheName === null) continue;
        const request = new Request(url, { mode: cacheName === PICTURES ? 'no-cors' : 'cors' });
        const cache = await caches.open(cacheName);
        if ((await cache.match(request)) === undefined)
          await fetchAndKeep(cacheName, request).catch(() => undefined);
      }
    })(),
  );
});
