import type { UrlLauncher } from './url-launcher';

/** What a page may hand to the browser: never a script or data address. */
const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/**
 * The browser's handlers: a new tab for web addresses (the app stays open in its own tab),
 * the system's dialler or mail program for the others.
 */
export class DefaultUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
    return scheme !== undefined && SCHEMES.has(scheme);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) return;
    window.open(url.trim(), '_blank', 'noopener');
  }
}
