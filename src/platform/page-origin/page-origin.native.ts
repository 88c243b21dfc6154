/** Phones do not load the app from a web page. */
export function getPageOrigin(): string | undefined {
  return undefined;
}
