/**
 * Where the device keeps the tenant's language, and the language of a device that keeps none
 * (also read by the web page's inline script, for the service worker's translations request).
 */
export const LANGUAGE_KEY = 'LANGUAGE_KEY';
export const DEFAULT_LANGUAGE = 'nl';
