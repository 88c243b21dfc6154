import type { UrlLauncher } from './url-launcher';

/** Opens nothing; records what was opened. Addresses with a scheme in `openable` can be opened. */
export class InMemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openable: string[] = ['http:', 'https:', 'tel:', 'mailto:']) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable.some((scheme) => url.toLowerCase().startsWith(scheme));
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
