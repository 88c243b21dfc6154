import type { Setting } from '../../../data/entity/setting';
import type { Topic } from '../../../data/entity/topic';
import { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import { NO_TOPIC, type ContactRepository } from '../../../data/repository/contact-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { RequestPictures } from '../../../data/repository/picture-files';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TopicsRepository } from '../../../data/repository/topics-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

/** Shown while a contact request is on its way; a fixed text, not looked up. */
export const CONTACT_LOADING_MESSAGE = 'Bericht wordt verstuurd';

export class ContactPageData {
  readonly text!: Translation;
  readonly informationLabel!: Translation;
  readonly emailAddressLabel!: Translation;
  readonly phoneNumberLabel!: Translation;
  readonly topicLabel!: Translation;
  readonly messageLabel!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly sendButtonText!: Translation;
  readonly user!: User;
  /** The page's topics by order; the first one is preselected. */
  readonly topics!: readonly Topic[];
  readonly actionPages!: readonly TuvoPage[];
  readonly colors!: TuvoColors;
  readonly sendButtonIcon!: Setting;

  constructor(fields: ContactPageData) {
    Object.assign(this, fields);
  }
}

export class ContactPageFormResponse {
  constructor(
    readonly success: boolean,
    /** The chosen topic's confirmation; none when no topic was chosen. */
    readonly topicResponseText: Translation | undefined,
    readonly buttonText: Translation,
    readonly phoneNumberErrorMessage?: string,
    readonly emailAddressErrorMessage?: string,
    readonly topicErrorMessage?: string,
    readonly messageErrorMessage?: string,
  ) {}
}

export class ContactPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly contactRepository: Pick<ContactRepository, 'sendContactRequest'>,
    private readonly topicsRepository: Pick<TopicsRepository, 'getTopics'>,
    private readonly userRepository: Pick<UserRepository, 'get'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
  ) {}

  async load(page: TuvoPage): Promise<ContactPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new ContactPageData({
      text: await t('pageMsgText'),
      informationLabel: await t('MsgFldInformation'),
      emailAddressLabel: await t('MsgFldMail'),
      phoneNumberLabel: await t('MsgFldPhone'),
      topicLabel: await t('MsgFldTopic'),
      messageLabel: await t('MsgFldDescription'),
      loadingDialogMessage: new Translation(undefined, undefined, CONTACT_LOADING_MESSAGE),
      sendButtonText: await t('MsgPgLnk'),
      user: await this.userRepository.get(),
      topics: await this.topicsRepository.getTopics({ forPage: page }),
      actionPages: await this.pagesRepository.getActionPages({ forPage: page }),
      colors: await this.settingsRepository.getColors(),
      sendButtonIcon: await this.settingsRepository.getImage('iconBtnSend'),
    });
  }

  /**
   * Sends the request with the texts trimmed and the topic's id, or "-1" without a topic.
   * The service's field errors come back in the response; any other failure is passed on.
   */
  async send({
    emailAddress,
    phoneNumber,
    message,
    selectedTopic,
    ...pictures
  }: {
    emailAddress: string;
    phoneNumber: string;
    message: string;
    selectedTopic: Topic | undefined;
  } & RequestPictures): Promise<ContactPageFormResponse> {
    const responseText = selectedTopic?.responseText;
    const buttonText = await this.translationsRepository.getTranslation('btnDone');
    try {
      await this.contactRepository.sendContactRequest({
        emailAddress: emailAddress.trim(),
        phoneNumber: phoneNumber.trim(),
        message: message.trim(),
        topic: selectedTopic ? String(selectedTopic.id) : NO_TOPIC,
        image1: pictures.image1,
        image2: pictures.image2,
        image3: pictures.image3,
        image4: pictures.image4,
      });
      return new ContactPageFormResponse(true, responseText, buttonText);
    } catch (error) {
      if (!(error instanceof BadRequestException)) throw error;
      return new ContactPageFormResponse(
        false,
        responseText,
        buttonText,
        error.getErrorMessage('phone_number'),
        error.getErrorMessage('email_address'),
        error.getErrorMessage('topic'),
        error.getErrorMessage('message'),
      );
    }
  }
}
