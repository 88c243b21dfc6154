/**
 * Stored values may name the service's own public address with these markers, so that the
 * data stays right when the service moves to another address or port:
 * - `{{public_url}}`: scheme, host and port, without a trailing slash (http://127.0.0.1:8787);
 * - `{{public_host}}`: host and port only (127.0.0.1:8787).
 */
export const PUBLIC_URL = '{{public_url}}';
export const PUBLIC_HOST = '{{public_host}}';

export type Expand = (value: string) => string;

/**
 * The demo corporation's own web pages (under `/demo/`) are addressed on an origin of their
 * own, as a real corporation's pages are: the other loopback name of the same port
 * (127.0.0.1 and localhost are different origins and different sites to a browser). Any other
 * address is kept.
 */
export function demoOriginFor(publicUrl: string): string {
  const base = publicUrl.replace(/\/+$/, '');
  const swapped = base.replace(
    /^(https?:\/\/)(127\.0\.0\.1|localhost)(:[0-9]+)?$/i,
    (_all, scheme: string, host: string, port = '') =>
      `${scheme}${host.toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost'}${port}`,
  );
  return swapped;
}

export function makeExpander(publicUrl: string): Expand {
  const base = publicUrl.replace(/\/+$/, '');
  const host = base.replace(/^[a-z]+:\/\//i, '');
  const demoBase = demoOriginFor(base);
  const demoHost = demoBase.replace(/^[a-z]+:\/\//i, '');
  return (value) =>
    value
      .split(`${PUBLIC_URL}/demo/`)
      .join(`${demoBase}/demo/`)
      .split(`${PUBLIC_HOST}/demo/`)
      .join(`${demoHost}/demo/`)
      .split(PUBLIC_URL)
      .join(base)
      .split(PUBLIC_HOST)
      .join(host);
}
