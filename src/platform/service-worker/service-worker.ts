/**
 * Registers the web app's service worker (/sw.js, written by scripts/web-export.ts) once the
 * page has loaded, so that it does not compete with the first screen. It keeps the export's
 * hashed files for the next visit and never the API's answers. Not in development: the dev
 * server's bundles change under the same names.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      // Without it the app works as before, only without the files kept for the next visit.
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
