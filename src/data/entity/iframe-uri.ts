import { iframeUriResponseSchema, type IframeUriResponseDTO } from '../dto/iframe-uri-response-dto';

export type IframeUriJson = IframeUriResponseDTO;

/** The scheme and host of an http(s) address, split the way a browser would see them. */
interface WebAddress {
  /** Lower case, without the port. */
  hostname: string;
  /** With its leading colon, or "". */
  port: string;
  /** The path as written, "" when there is none. */
  path: string;
  /** Everything after the host: path, query and fragment. */
  rest: string;
}

/**
 * A host of letters, digits, dots and hyphens with an optional port, nothing else:
 * user names ("corp.example@evil.test"), backslashes, percent escapes, spaces and
 * control characters are where browsers and simple parsers disagree about the host,
 * so such addresses are never allowed.
 */
const WEB_ADDRESS = /^https?:\/\/([a-z0-9.-]+)(:\d{1,5})?([/?#][^\x00-\x20\x7f]*)?$/i;

function parseWebAddress(url: string): WebAddress | undefined {
  const match = WEB_ADDRESS.exec(url);
  if (!match || url.includes('\\')) return undefined;
  const [, hostname = '', port = '', rest = ''] = match;
  const path = /^[^?#]*/.exec(rest)?.[0] ?? '';
  return { hostname: hostname.toLowerCase(), port, path, rest };
}

/** The text after the first "://", or the whole text when it has no scheme. */
function withoutScheme(text: string): string {
  const at = text.indexOf('://');
  return at < 0 ? text : text.slice(at + 3);
}

/** A "DOMAIN" entry's host (lower case, port kept apart) and its path, if it has one. */
function parseDomainEntry(uri: string): { hostname: string; port: string; path: string } {
  const text = withoutScheme(uri.trim());
  const hostEnd = text.search(/[/?#]/);
  const authority = hostEnd < 0 ? text : text.slice(0, hostEnd);
  const rest = hostEnd < 0 ? '' : text.slice(hostEnd);
  const portAt = authority.lastIndexOf(':');
  const hostname = (portAt < 0 ? authority : authority.slice(0, portAt)).toLowerCase();
  const port = portAt < 0 ? '' : authority.slice(portAt);
  const path = /^[^?#]*/.exec(rest)?.[0] ?? '';
  // "corp.example/portal/" names the same part of the site as "corp.example/portal".
  return { hostname, port, path: path.replace(/\/+$/, '') };
}

/** A "." or ".." path segment, also percent-encoded: a browser resolves it before it asks. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether `path` lies in the part of the site that `entryPath` names, in whole segments:
 * "/tenant" holds "/tenant" and "/tenant/x" but not "/tenantevil", and no path that could
 * climb out of it with a dot segment.
 */
function isWithinPath(path: string, entryPath: string): boolean {
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) return false;
  return path === entryPath || path.startsWith(`${entryPath}/`);
}

/**
 * A web address, or a whole domain, that the service allows the app to show inside
 * the app. Pages shown this way may receive the tenant's authentication code and
 * personal data as request headers, so a "DOMAIN" entry is matched on the host of
 * the address, never on its text.
 */
export class IframeUri {
  static readonly typeDomain = 'DOMAIN';
  static readonly typeUrl = 'URL';

  constructor(
    readonly id: number,
    /** An address or a domain, with or without scheme. */
    readonly uri: string,
    /** "URL": one exact address; "DOMAIN": a domain, possibly with a path. */
    readonly type: string,
    /** Hosts that a "DOMAIN" entry never allows on their own: the service's own domain. */
    readonly excludedHosts: readonly string[],
  ) {}

  static fromJson(json: unknown, excludedHosts: readonly string[]): IframeUri {
    const { id, uri, type } = iframeUriResponseSchema.parse(json);
    return new IframeUri(id, uri, type, excludedHosts);
  }

  toJson(): IframeUriJson {
    return { id: this.id, uri: this.uri, type: this.type };
  }

  toJSON(): IframeUriJson {
    return this.toJson();
  }

  /**
   * Only http and https addresses are ever allowed.
   * "URL": the address without its scheme equals the entry without its scheme.
   * "DOMAIN": the address's host is the entry's host or one of its subdomains, its
   * port matches when the entry names one, and its path lies within the entry's path (in
   * whole segments) when the entry has one; the bare service domain is refused.
   */
  isAllowed(url: string): boolean {
    const address = parseWebAddress(url);
    if (!address) return false;

    if (this.type === IframeUri.typeUrl) {
      return withoutScheme(url) === withoutScheme(this.uri);
    }
    if (this.type !== IframeUri.typeDomain) return false;

    const entry = parseDomainEntry(this.uri);
    if (entry.hostname === '') return false;
    const onHost =
      address.hostname === entry.hostname || address.hostname.endsWith(`.${entry.hostname}`);
    if (!onHost) return false;
    if (entry.port !== '' && address.port !== entry.port) return false;
    if (entry.path !== '' && !isWithinPath(address.path, entry.path)) return false;
    return !this._isExcludedHost(address);
  }

  /** The address is nothing but an excluded host: no port, path, query or fragment. */
  private _isExcludedHost(address: WebAddress): boolean {
    return (
      address.port === '' &&
      address.rest === '' &&
      this.excludedHosts.some((host) => host.toLowerCase() === address.hostname)
    );
  }
}
