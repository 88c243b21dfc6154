/*
 * Fetches the home screens' two image addresses, completes them with a base address from the
 * settings and keeps the result in a cache, which calls for the download itself when a read needs
 * it.
 */
import { parseHomeImageResponse } from '../dto/home-image-response-dto';
import { HomeImage } from '../entity/home-image';
import { Setting } from '../entity/setting';
import { CachedCollection } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import { isAbsoluteAddress, SettingsRepository } from './settings-repository';

/** The home screens' header and content images. */
export class HomeImageRepository {
  private readonly collection: CachedCollection<HomeImage>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly settings: Pick<SettingsRepository, 'getSetting'>,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, (json) => HomeImage.fromJson(json));
  }

  /**
   * Saving comes last, so a failed request, a refused answer or a failed settings lookup leaves
   * the previous copy in place.
   */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('homeImage/fetch', parseHomeImageResponse, turn);
    const base = await this.settings.getSetting(SettingsRepository.imageBaseCode);
    const address = (path: string) => (isAbsoluteAddress(path) ? path : base.value + path);
    await this.collection.save(
      new HomeImage(
        answer.id,
        new Setting('', address(answer.header_image)),
        new Setting('', address(answer.content_image)),
      ),
    );
  }

  getHomeImage(): Promise<HomeImage> {
    return this.collection.read(() => this.download());
  }
}
