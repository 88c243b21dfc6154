/**
 * Stored values may name the service's own public address with these markers, so that the
 * data stays right when the service moves to another address or port:
 * - `{{public_url}}`: scheme, host and port, without a trailing slash (http://127.0.0.1:8787);
 * - `{{public_host}}`: host and port only (127.0.0.1:8787).
 */
export const PUBLIC_URL = '{{public_url}}';
export const PUBLIC_HOST = '{{public_host}}';

export type Expand = (value: string) => string;

export function makeExpander(publicUrl: string): Expand {
  const base = publicUrl.replace(/\/+$/, '');
  const host = base.replace(/^[a-z]+:\/\//i, '');
  return (value) => value.split(PUBLIC_URL).join(base).split(PUBLIC_HOST).join(host);
}
