import type { HomeImage } from '../../../data/entity/home-image';
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { HomeImageRepository } from '../../../data/repository/home-image-repository';
import type { MessagesRepository } from '../../../data/repository/messages-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type {
  EventSource,
  PushNotificationService,
} from '../../../data/service/push-notification-service';
import { HeadStart } from '../head-start';

export class MainPageData {
  constructor(
    readonly title: Translation,
    readonly description: Translation,
    readonly icon: Setting,
    readonly homeImage: HomeImage,
    readonly pages: TuvoPage[],
    readonly actionPages: TuvoPage[],
  ) {}
}

/** The model of both home screens; it keeps the unread count fresh on every push message. */
export class MainPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage'>,
    private readonly homeImageRepository: Pick<HomeImageRepository, 'getHomeImage'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getPages' | 'getActionPages'>,
    private readonly messagesRepository: Pick<
      MessagesRepository,
      'download' | 'getNumberOfUnreadMessages' | 'unreadMessages'
    >,
    pushNotificationService: Pick<PushNotificationService, 'events'>,
  ) {
    pushNotificationService.events.subscribe(() => this._refreshUnreadCount());
  }

  /** The unread counts published from now on; nothing is replayed to a late subscriber. */
  get numberOfUnreadNotifications(): EventSource<number> {
    return this.messagesRepository.unreadMessages;
  }

  private readonly headStart = new HeadStart<TuvoPage, MainPageData>((a, b) => a.id === b.id);

  /**
   * Begins the load of a home screen about to be shown (the start's first screen); the
   * unread count is asked for when the screen itself loads, once it listens for the count.
   */
  loadEarly(page: TuvoPage): Promise<MainPageData> {
    return this.headStart.begin(page, () => this._load(page));
  }

  /** The load begun early for `page`, still to be taken over by `load`. */
  early(page: TuvoPage): Promise<MainPageData> | undefined {
    return this.headStart.peek(page);
  }

  load(page: TuvoPage): Promise<MainPageData> {
    this._refreshUnreadCount();
    return this.headStart.take(page, () => this._load(page));
  }

  private async _load(page: TuvoPage): Promise<MainPageData> {
    return new MainPageData(
      await this.translationsRepository.getTranslation('pageHmeTitel'),
      await this.translationsRepository.getTranslation('startTxt'),
      await this.settingsRepository.getImage('iconAppHeader'),
      await this.homeImageRepository.getHomeImage(),
      await this.pagesRepository.getPages({ forPage: page }),
      await this.pagesRepository.getActionPages({ forPage: page }),
    );
  }

  /**
   * Fetches the unread count again, for a home screen that is in front again after a screen
   * opened from it has closed (it stays alive, so it does not load again).
   */
  refreshUnreadCount(): void {
    this._refreshUnreadCount();
  }

  // Not waited for; a failed download publishes nothing and the shown count stays.
  private _refreshUnreadCount(): void {
    this.messagesRepository
      .download()
      .then(() => this.messagesRepository.getNumberOfUnreadMessages())
      .catch(() => undefined);
  }
}
