// The web app's service worker, written into the export as /sw.js with its two constants
// filled in (scripts/web-export.ts). It keeps the export's hashed files (scripts, fonts,
// images under /_expo/static/ and /assets/, whose names change with their contents) so that
// a second visit starts without fetching them, and the app's page for a start without a
// network. It never touches anything else: the API's answers, the service's images and
// pages go to the network as if it were not there.
const VERSION = '__VERSION__';
const HASHED_FILES = __HASHED_FILES__;
// The app's first request and where the secure store keeps the code it is sent with.
const FIRST_REQUEST = __FIRST_REQUEST__;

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
      sendStartRequests(event.resultingClientId);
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

// A start's first two requests, sent by the worker as soon as a page of the app is asked for:
// the page's own script takes a few dozen milliseconds to run before it could ask, and the
// answers are on their way meanwhile. Every start asks for the settings first and the
// translations second (in the language the page keeps, which the page's inline script tells
// the worker, web/first-request.js); the translations leave once the settings are answered, so
// the two still go one after the other. The page's transport asks for each by message
// (src/platform/http-transport/default-http-transport.ts) and gets it only for exactly the
// request it would send, code and all, and only in that order; any other page gets nothing.

/** The requests sent ahead for each new page, by the page's client id. */
const sentAhead = new Map();
/** A page that never asks (it failed to load, it was closed) leaves nothing behind for long. */
const FORGET_AFTER_MS = 30_000;

function sendStartRequests(clientId) {
  if (!clientId) return;
  let tellLanguage = () => undefined;
  const language = new Promise((resolve) => (tellLanguage = resolve));
  const stop = new AbortController();
  const base = FIRST_REQUEST.apiBaseUrl || `${self.location.origin}/connect/api/v1/`;
  const send = (path, code) => {
    const url = `${base}${path}`;
    const headers = { 'App-Id': FIRST_REQUEST.appId, Authentication: code };
    const answer = fetch(url, {
      method: 'GET',
      headers,
      redirect: 'follow',
      signal: stop.signal,
    }).then((response) =>
      response.text().then((bodyText) => ({ status: response.status, bodyText })),
    );
    const early = { method: 'GET', url, headers, answer, arrived: false };
    // Nobody may take it (the page asks for something else): its failure is then nobody's.
    answer.then(
      () => (early.arrived = true),
      () => (early.arrived = true),
    );
    return early;
  };
  const settings = storedCode()
    .catch(() => '')
    .then((code) => ({ code, early: send('settings/fetch', code) }));
  const translations = settings.then(async ({ code, early }) => {
    const answer = await early.answer;
    // After a refused first request the start goes no further; neither does the worker.
    if (answer.status < 200 || answer.status > 299) return undefined;
    const kept = await language;
    return typeof kept === 'string'
      ? send(`translations/fetch/${encodeURIComponent(kept)}`, code)
      : undefined;
  });
  const start = {
    requests: [settings.then(({ early }) => early), translations],
    asked: 0,
    tellLanguage,
    stop,
  };
  for (const request of start.requests) request.catch(() => undefined);
  sentAhead.set(clientId, start);
  setTimeout(() => forget(clientId, start), FORGET_AFTER_MS);
}

/** Drops what was sent ahead for the page; what is still on its way is called off. */
function forget(clientId, start) {
  if (sentAhead.get(clientId) !== start) return;
  sentAhead.delete(clientId);
  start.tellLanguage(undefined);
  if (start.requests.length > start.asked) start.stop.abort();
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || !event.source) return;
  const start = sentAhead.get(event.source.id);
  // The page's inline script says which language it keeps before the app's script runs.
  if (data.type === 'tuvo-start-language') {
    if (start) start.tellLanguage(typeof data.language === 'string' ? data.language : undefined);
    return;
  }
  const port = event.ports[0];
  if (data.type !== 'tuvo-first-request' || !port) return;
  // The app asks only after the inline script has spoken, if it ever does.
  if (start) start.tellLanguage(undefined);
  const sending = start ? start.requests[start.asked] : undefined;
  if (start) start.asked += 1;
  if (start && start.asked >= start.requests.length) forget(event.source.id, start);
  event.waitUntil(
    (async () => {
      const early = sending ? await sending.catch(() => undefined) : undefined;
      if (!early || !isSameRequest(early, data.request)) {
        // The page's start went another way: nothing sent ahead is of use to it any more, and
        // nothing of it stays on its way beside the page's own requests.
        if (start) {
          forget(event.source.id, start);
          start.stop.abort();
        }
        port.postMessage({ sent: false });
        return;
      }
      // A page still waiting for the answer uses the wait (it draws its splash screen).
      port.postMessage({ sent: true, waiting: !early.arrived });
      port.postMessage({ answer: await early.answer.catch(() => null) });
    })(),
  );
});

function isSameRequest(early, request) {
  if (!request || request.method !== early.method || request.url !== early.url) return false;
  const theirs = Object.entries(request.headers || {});
  const ours = new Map(Object.entries(early.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return theirs.length === ours.size && theirs.every(([k, v]) => ours.get(k.toLowerCase()) === v);
}

/** The tenant's code as the app's secure store keeps it, or "" when it holds none. */
async function storedCode() {
  const database = await openSecureDatabase();
  if (!database) return '';
  const store = database
    .transaction(FIRST_REQUEST.objectStore, 'readonly')
    .objectStore(FIRST_REQUEST.objectStore);
  const [key, value] = await Promise.all([
    idbRequest(store.get(FIRST_REQUEST.keyRecord)),
    idbRequest(store.get(FIRST_REQUEST.valueRecord)),
  ]);
  if (!key || !value) return '';
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data);
    return new TextDecoder().decode(plain);
  } catch {
    // As the app's store sees it: a value that no longer decrypts is no value.
    return '';
  }
}

let secureDatabase;

/** The secure store's database, kept open between pages; nothing when the app made none yet. */
function openSecureDatabase() {
  secureDatabase ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(FIRST_REQUEST.database, 1);
    // The app creates the database; the worker never does.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onsuccess = () => {
      const database = open.result;
      database.onversionchange = () => {
        database.close();
        secureDatabase = undefined;
      };
      resolve(database);
    };
    open.onerror = () => {
      secureDatabase = undefined;
      if (open.error && open.error.name === 'AbortError') resolve(undefined);
      else reject(open.error);
    };
  });
  return secureDatabase;
}

function idbRequest(request) {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
