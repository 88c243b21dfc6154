import { parsePagesResponse, type PageResponseDTO } from '../dto/page-response-dto';
import { Setting } from '../entity/setting';
import type { TuvoColors } from '../entity/tuvo-colors';
import { TuvoPage } from '../entity/tuvo-page';
import { CachedCollection, decodeList } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';
import { isAbsoluteAddress, SettingsRepository } from './settings-repository';
import type { TranslationsRepository } from './translations-repository';

const decodePages = decodeList('pages', TuvoPage.fromJson);

const byPosition = (a: TuvoPage, b: TuvoPage) => a.position - b.position;

/** A child of `page`; a root page (its own mother) is nobody's child. */
const isChildOf = (page: TuvoPage) => (candidate: TuvoPage) =>
  candidate.motherId === page.id && candidate.motherId !== candidate.id;

/**
 * The catalogue of the app's screens. Texts and images are resolved once, when
 * the catalogue is downloaded, and cached with the pages.
 */
export class PagesRepository {
  private readonly collection: CachedCollection<readonly TuvoPage[]>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    storage: LocalStorage,
    private readonly translations: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settings: Pick<SettingsRepository, 'getColors' | 'getSetting'>,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, decodePages);
  }

  /** Downloads the catalogue and resolves every page at once; one failing page fails it all. */
  async download(turn?: DownloadTurn): Promise<void> {
    const answer = await this.api.get('pages/getAll', parsePagesResponse, turn);
    const colors = await this.settings.getColors();
    const pages = await Promise.all(answer.map((page) => this._convertDTOToEntity(page, colors)));
    await this.collection.save(pages);
  }

  /** Every page, in the order of the service's answer. */
  getAllPages(): Promise<readonly TuvoPage[]> {
    return this.collection.read(() => this.download());
  }

  async getPage(id: number): Promise<TuvoPage | undefined> {
    return (await this.getAllPages()).find((page) => page.id === id);
  }

  /** The first page marked as home page. */
  async getHomepage(): Promise<TuvoPage | undefined> {
    return (await this.getAllPages()).find((page) => page.isHomepage > 0);
  }

  /** The buttons of `forPage`, by position. */
  async getPages({ forPage }: { forPage: TuvoPage }): Promise<TuvoPage[]> {
    const pages = await this.getAllPages();
    return pages.filter((p) => isChildOf(forPage)(p) && p.isMenuItem < 1).sort(byPosition);
  }

  /** The app-bar actions of `forPage`, by position. */
  async getActionPages({ forPage }: { forPage: TuvoPage }): Promise<TuvoPage[]> {
    const pages = await this.getAllPages();
    return pages.filter((p) => isChildOf(forPage)(p) && p.isMenuItem > 0).sort(byPosition);
  }

  private async _convertDTOToEntity(dto: PageResponseDTO, colors: TuvoColors): Promise<TuvoPage> {
    const title = await this.translations.getTranslation(dto.titleTranslationCode);
    const buttonText = await this.translations.getTranslation(dto.buttonTextTranslationCode);
    const iconUri = await this._getImage(dto.iconUriPath);
    const bannerUri = await this._getImage(dto.bannerUriPath);
    const color = dto.colorSettingCode
      ? new Setting('', dto.colorSettingCode)
      : colors.primaryButtonBackgroundColor;
    return new TuvoPage({
      id: dto.id,
      motherId: dto.motherId,
      title,
      buttonText,
      iconUri,
      bannerUri,
      color,
      isHomepage: dto.isHomepage,
      isMenuItem: dto.isMenuItem,
      target: dto.target,
      value: dto.value,
      position: dto.position,
    });
  }

  /** An absent path has no address; a relative one (even "") follows the image location. */
  private async _getImage(path: string | undefined): Promise<Setting> {
    if (path === undefined) return new Setting('', '');
    if (isAbsoluteAddress(path)) return new Setting('', path);
    const base = await this.settings.getSetting(SettingsRepository.imageBaseCode);
    return new Setting('', base.value + path);
  }
}
