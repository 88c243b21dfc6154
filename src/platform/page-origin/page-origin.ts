/** The origin of the page the web app was loaded from. */
export function getPageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
