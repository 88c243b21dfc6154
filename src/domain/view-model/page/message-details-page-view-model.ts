import type { Message } from '../../../data/entity/message';
import type { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { MessagesRepository } from '../../../data/repository/messages-repository';
import type { RequestPictures } from '../../../data/repository/picture-files';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';
import type {
  EventSource,
  PushNotificationService,
} from '../../../data/service/push-notification-service';
import { BroadcastStream, type Unsubscribe } from '../../../utils/broadcast-stream';

export class MessageDetailsPageData {
  readonly replyFieldLabel!: Translation;
  readonly moreInformationButton!: Translation;
  readonly replyButton!: Translation;
  readonly sendButton!: Translation;
  readonly deleteButton!: Translation;
  readonly loadingDialog!: Translation;
  readonly replies!: readonly Message[];
  readonly user!: User;
  readonly colors!: TuvoColors;
  readonly replyIcon!: Setting;
  readonly sendIcon!: Setting;
  readonly deleteIcon!: Setting;
  /** "appReacBtn", read as a flag. */
  readonly replyEnabled!: Setting;

  constructor(fields: MessageDetailsPageData) {
    Object.assign(this, fields);
  }
}

export class MessageDetailsPageFormResponse {
  constructor(
    readonly success: boolean,
    readonly messageErrorMessage?: string,
  ) {}
}

const fixedText = (text: string) => new Translation(undefined, undefined, text);

/**
 * The model of a conversation: the message, its replies on a channel that push events, sent
 * replies and returns to the foreground refresh, and the reply itself.
 */
export class MessageDetailsPageViewModel {
  private channel: BroadcastStream<readonly Message[]> | undefined;
  private pushSubscription: Unsubscribe | undefined;

  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
    private readonly userRepository: Pick<UserRepository, 'get'>,
    private readonly messagesRepository: Pick<
      MessagesRepository,
      'download' | 'getChildren' | 'markAsRead' | 'reply'
    >,
    private readonly pushNotificationService: Pick<PushNotificationService, 'events'>,
  ) {}

  /** The reply lists published on the current channel; taken right after calling `load`. */
  get replies(): EventSource<readonly Message[]> | undefined {
    return this.channel;
  }

  /** Loads the conversation and records it as read; the data arrives once the read is recorded. */
  async load(message: Message): Promise<MessageDetailsPageData> {
    // Replaced before the first wait, so the caller can take `replies` at once.
    this.channel?.close();
    this.channel = new BroadcastStream();
    // A failed download leaves this conversation without push refreshes until the next load.
    this._followReplies(message).catch(() => undefined);

    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const i = (code: string) => this.settingsRepository.getImage(code);
    const replyFieldLabel = await t('');
    const moreInformationButton = await t('msgBtnMeerInfo');
    const data = new MessageDetailsPageData({
      replyFieldLabel,
      moreInformationButton,
      replyButton: fixedText('Reageer'),
      sendButton: fixedText('Verzenden'),
      deleteButton: fixedText('Verwijderen'),
      loadingDialog: fixedText('Bericht wordt verstuurd'),
      replies: await this.messagesRepository.getChildren(message),
      user: await this.userRepository.get(),
      colors: await this.settingsRepository.getColors(),
      replyIcon: await i('iconBtnChat'),
      sendIcon: await i('iconBtnSend'),
      deleteIcon: await i('iconBtnDelete'),
      replyEnabled: await this.settingsRepository.getSetting('appReacBtn'),
    });
    await this.messagesRepository.markAsRead(message);
    return data;
  }

  /**
   * A return to the foreground: a fresh download, the replies published on the channel and
   * recorded as read, and a renewed push subscription that refreshes them.
   */
  async loadReplies(message: Message): Promise<void> {
    if (await this._followReplies(message)) this._publishReplies(message);
  }

  /**
   * A fresh download, then a renewed push subscription that refreshes the replies. A channel
   * closed or replaced during the download is followed no longer, so it subscribes to nothing;
   * the answer tells whether it subscribed.
   */
  private async _followReplies(message: Message): Promise<boolean> {
    const channel = this.channel;
    await this.messagesRepository.download();
    if (channel !== this.channel || channel?.isClosed) return false;
    this.pushSubscription?.();
    this.pushSubscription = this.pushNotificationService.events.subscribe(() =>
      this._loadReplies(message),
    );
    return true;
  }

  /** A background refresh of the replies, which also records them as read; failures end it. */
  _loadReplies(message: Message): void {
    this.messagesRepository.download().then(
      () => this._publishReplies(message),
      () => undefined,
    );
  }

  /** The stored replies published on the channel, and recorded as read; failures end it. */
  private _publishReplies(message: Message): void {
    this.messagesRepository.getChildren(message).then(
      (replies) => this.channel?.emit(replies),
      () => undefined,
    );
    this.messagesRepository.markAsRead(message).catch(() => undefined);
  }

  /**
   * Sends the trimmed reply with its pictures. The service's error for "message" comes back in
   * the response; any other failure is passed on.
   */
  async sendReply({
    message,
    reply,
    ...pictures
  }: {
    message: Message;
    reply: string;
  } & RequestPictures): Promise<MessageDetailsPageFormResponse> {
    try {
      await this.messagesRepository.reply({
        forMessage: message,
        reply: reply.trim(),
        ...pictures,
      });
    } catch (error) {
      if (!(error instanceof BadRequestException)) throw error;
      return new MessageDetailsPageFormResponse(false, error.getErrorMessage('message'));
    }
    this._loadReplies(message);
    return new MessageDetailsPageFormResponse(true);
  }

  /**
   * Ends the replies channel and the push subscription. Given the stream a screen took, it does
   * so only while that stream is still the current one, so a screen being discarded never ends
   * the streams of a newer one.
   */
  async closeStreams(taken?: EventSource<readonly Message[]>): Promise<void> {
    if (taken !== undefined && taken !== this.channel) return;
    this.channel?.close();
    this.pushSubscription?.();
    this.pushSubscription = undefined;
  }
}
