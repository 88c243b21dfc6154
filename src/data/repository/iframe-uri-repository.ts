import { parseIframeUrisResponse } from '../dto/iframe-uri-response-dto';
import { IframeUri } from '../entity/iframe-uri';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';

/** The web addresses the service allows the app to show inside the app. */
export class IframeUriRepository {
  private readonly collection: CachedCollection<readonly IframeUri[]>;
  private readonly excludedHosts: readonly string[];

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    /** The service's own domain, which a "DOMAIN" entry never allows on its own. */
    serviceDomain: string,
  ) {
    const excludedHosts = [serviceDomain];
    this.excludedHosts = excludedHosts;
    this.collection = new CachedCollection(
      cacheKey,
      storage,
      decodeList('web addresses', (entry) => IframeUri.fromJson(entry, excludedHosts)),
    );
  }

  /** Downloads the list and caches its entries ({"id", "uri", "type"}) in the service's order. */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('iframeUri/fetch', parseIframeUrisResponse, turn);
    await this.collection.save(
      answer.map(({ id, uri, type }) => new IframeUri(id, uri, type, this.excludedHosts)),
    );
  }

  getAll(): Promise<readonly IframeUri[]> {
    return this.collection.read(() => this.download());
  }

  /** Whether any entry allows `url`. */
  async isIframeUri(url: string): Promise<boolean> {
    return (await this.getAll()).some((entry) => entry.isAllowed(url));
  }
}
