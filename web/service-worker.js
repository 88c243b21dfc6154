// The web app's service worker, written into the export as /sw.js with its two constants
// filled in (scripts/web-export.ts). It keeps the export's hashed files (scripts, fonts,
// images under /_expo/static/ and /assets/, whose names change with their contents) so that
// a second visit starts without fetching them, and the app's page for a start without a
// network. It never touches anything else: the API's answers, the service's images and
// pages go to the network as if it were not there.
const VERSION = '__VERSION__';
const HASHED_FILES = __HASHED_FILES__;

const STATIC_CACHE = `tuvo-static-${VERSION}`;
const PAGE_CACHE = 'tuvo-page';
const APP_PAGE = '/';
const HASHED_PATH = /^\/(_expo\/static|assets)\//;
// The addresses of the app's own screens (src/presentation/navigation/routes.ts): the same
// page answers them, so a reload or a link works without a network too.
const APP_ROUTE = /^\/(page|messages|login|register|forgot-password|profile)(\/|$)/;

self.addEventListener('install', (event) => {
  // Where the browser can route requests itself, it does so without starting the worker:
  // hashed files from the kept copies (a miss goes to the network), the page from the
  // network unless the worker's kept copy wins the race (no network), everything else
  // straight to the network. Elsewhere the fetch handler below does the same.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const path = (pathname) => ({ urlPattern: new URLPattern({ pathname }) });
    event.addRoutes([
      { condition: path('/_expo/static/*'), source: { cacheName: STATIC_CACHE } },
      { condition: path('/assets/*'), source: { cacheName: STATIC_CACHE } },
      { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
      { condition: path('/*'), source: 'network' },
    ]);
  }
  event.waitUntil(
    Promise.all([
      caches.open(STATIC_CACHE).then((cache) => cache.addAll(HASHED_FILES)),
      // The visit that installs the worker did not pass its page through it.
      caches.open(PAGE_CACHE).then((cache) => cache.add(APP_PAGE)),
    ]).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The files of earlier deploys go; pages still open on them fetch what they lack.
      for (const name of await caches.keys()) {
        if (name.startsWith('tuvo-static-') && name !== STATIC_CACHE) await caches.delete(name);
      }
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (
      url.pathname === APP_PAGE ||
      url.pathname === '/index.html' ||
      APP_ROUTE.test(url.pathname)
    ) {
      event.respondWith(appPage(event));
    }
    return;
  }
  if (HASHED_PATH.test(url.pathname)) event.respondWith(hashedFile(request));
});

/** The page always from the network (a new deploy shows at once); the last copy offline. */
async function appPage(event) {
  try {
    const response = (await event.preloadResponse) || (await fetch(event.request));
    if (response.ok && response.type === 'basic') {
      const copy = response.clone();
      event.waitUntil(caches.open(PAGE_CACHE).then((cache) => cache.put(APP_PAGE, copy)));
    }
    return response;
  } catch (error) {
    const kept = await caches.match(APP_PAGE, { cacheName: PAGE_CACHE });
    if (kept) return kept;
    throw error;
  }
}

/** A hashed file never changes: the kept copy, else the network's (and kept from then on). */
async function hashedFile(request) {
  const cache = await caches.open(STATIC_CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}
