/**
 * Registers the web app's service worker (/sw.js, written by scripts/web-export.ts), so that it
 * does not compete with the first screen. It keeps the export's hashed files for the next
 * visit and never the API's answers. A page that a worker already serves checks for a new one
 * once the page has loaded (it fetches sw.js, nothing more); on a first visit the worker's
 * installation fetches every file it keeps, so it waits for `firstVisitAfter` (the first
 * screen) instead of running between the start's requests. Not in development: the dev
 * server's bundles change under the same names.
 */
export function registerServiceWorker(firstVisitAfter: Promise<unknown> = Promise.resolve()): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      // Without it the app works as before, only without the files kept for the next visit.
      .catch(() => undefined);
  };
  const afterLoad = () => {
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  };
  if (navigator.serviceWorker.controller) afterLoad();
  else void firstVisitAfter.then(afterLoad);
}
