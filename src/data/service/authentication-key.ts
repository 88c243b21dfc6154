/** Where the secure store keeps the tenant's login code (also read by the web page's first request). */
export const AUTHENTICATION_KEY = 'API_KEY';
