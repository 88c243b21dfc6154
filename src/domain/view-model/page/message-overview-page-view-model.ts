import type { Message } from '../../../data/entity/message';
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { MessagesRepository } from '../../../data/repository/messages-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type {
  EventSource,
  PushNotificationService,
} from '../../../data/service/push-notification-service';
import { BroadcastStream, type Unsubscribe } from '../../../utils/broadcast-stream';

export class MessageOverviewPageData {
  constructor(
    readonly noMessagesAvailable: Translation,
    readonly readIcon: Setting,
    readonly unreadIcon: Setting,
    readonly messages: readonly Message[],
    readonly actionPages: readonly TuvoPage[],
    readonly colors: TuvoColors,
  ) {}
}

/**
 * The model of the message overview. Each `load` opens a new messages channel and renews the
 * push subscription, so only the most recently loaded overview receives fresh lists.
 */
export class MessageOverviewPageViewModel {
  private channel: BroadcastStream<readonly Message[]> | undefined;
  private pushSubscription: Unsubscribe | undefined;

  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly messagesRepository: Pick<MessagesRepository, 'download' | 'getMessages'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
    private readonly pushNotificationService: Pick<PushNotificationService, 'events'>,
  ) {}

  /** The lists published on the current channel; taken right after calling `load`. */
  get messages(): EventSource<readonly Message[]> | undefined {
    return this.channel;
  }

  /** A fresh download every time, whatever the age of the cache. */
  async load(page: TuvoPage): Promise<MessageOverviewPageData> {
    // Replaced before the first wait, so the caller can take `messages` at once.
    this.channel?.close();
    const channel = new BroadcastStream<readonly Message[]>();
    this.channel = channel;

    await this.messagesRepository.download();
    // An overview closed or loaded again during the download no longer follows push messages.
    if (channel === this.channel && !channel.isClosed) {
      this.pushSubscription?.();
      this.pushSubscription = this.pushNotificationService.events.subscribe(() =>
        this._loadMessages(),
      );
    }

    return new MessageOverviewPageData(
      await this.translationsRepository.getTranslation('pageNotificationNoMessage'),
      await this.settingsRepository.getImage('iconRead'),
      await this.settingsRepository.getImage('iconUnread'),
      await this.messagesRepository.getMessages(),
      await this.pagesRepository.getActionPages({ forPage: page }),
      await this.settingsRepository.getColors(),
    );
  }

  /**
   * Ends the channel and the push subscription. Given the stream a screen took, it does so only
   * while that stream is still the current one: an overview being discarded never ends the
   * streams of a newer one.
   */
  async closeStreams(taken?: EventSource<readonly Message[]>): Promise<void> {
    if (taken !== undefined && taken !== this.channel) return;
    this.channel?.close();
    this.pushSubscription?.();
    this.pushSubscription = undefined;
  }

  /** A background refresh; a failure publishes nothing and the list on screen stays. */
  _loadMessages(): void {
    this.messagesRepository
      .download()
      .then(() => this.messagesRepository.getMessages())
      .then(
        // A closed channel takes nothing: a refresh that ends after its screen was discarded
        // publishes nothing.
        (messages) => this.channel?.emit(messages),
        () => undefined,
      );
  }
}
