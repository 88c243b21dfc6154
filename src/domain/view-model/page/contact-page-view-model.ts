/*
 * Loads the contact screen and takes its form either straight to the service or aside for later
 * sending. Both ways build the request with the same helper, so a request sent later has the same
 * trimmed texts and topic value as one sent at once. Drafts are kept per page through
 * `FormWriting`. Field errors from the service become part of the form response, while other
 * failures reach the caller as exceptions.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Topic } from '../../../data/entity/topic';
import { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import { ContactRepository, NO_TOPIC } from '../../../data/repository/contact-repository';
import type { Draft } from '../../../data/service/draft-store';
import { FormWriting, type KeptWriting } from './kept-writing';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { RequestPictures } from '../../../data/repository/picture-files';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TopicsRepository } from '../../../data/repository/topics-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

/** Shown while a contact request is on its way; a fixed text, not looked up. */
export const CONTACT_LOADING_MESSAGE = 'Bericht wordt verstuurd';

/**
 * Everything the screen needs to draw itself, filled in one go by `load`. The fields are assigned
 * through `Object.assign`, which the compiler cannot follow, hence the `!` marks.
 */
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

/**
 * The answer to a submit, for both outcomes. `topicResponseText` and `buttonText` are set after a
 * rejection as well, so `success` is what tells the two apart.
 */
export class ContactPageFormResponse {
  readonly success!: boolean;
  /** The chosen topic's confirmation; none when no topic was chosen. */
  readonly topicResponseText!: Translation | undefined;
  readonly buttonText!: Translation;
  /**
   * The explicit `undefined` gives the error fields a value before the constructor copies in what
   * it was given; after a success they stay that way.
   */
  readonly phoneNumberErrorMessage?: string = undefined;
  readonly emailAddressErrorMessage?: string = undefined;
  readonly topicErrorMessage?: string = undefined;
  readonly messageErrorMessage?: string = undefined;

  /** An error the answer did not bring reads none. */
  constructor(fields: ContactPageFormResponse) {
    Object.assign(this, fields);
  }
}

/** What the tenant enters in the contact form. */
export interface ContactRequestInput extends RequestPictures {
  emailAddress: string;
  phoneNumber: string;
  message: string;
  selectedTopic: Topic | undefined;
}

/** The request as it is sent: the texts trimmed, the topic's id or "-1". */
function contactRequestOf({ selectedTopic, ...input }: ContactRequestInput) {
  // The test is on the topic object and not on its id, so a topic with id 0 would still send "0".
  // A topic with id 11 sends "11".
  return {
    emailAddress: input.emailAddress.trim(),
    phoneNumber: input.phoneNumber.trim(),
    message: input.message.trim(),
    topic: selectedTopic ? String(selectedTopic.id) : NO_TOPIC,
    image1: input.image1,
    image2: input.image2,
    image3: input.image3,
    image4: input.image4,
  };
}

/**
 * The repositories are narrowed with `Pick` to the methods used here, so a test can pass small
 * objects. `writing` is optional and goes to `FormWriting` as it is, undefined included.
 */
export class ContactPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly contactRepository: Pick<ContactRepository, 'sendContactRequest'>,
    private readonly topicsRepository: Pick<TopicsRepository, 'getTopics'>,
    private readonly userRepository: Pick<UserRepository, 'get'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
    private readonly writing?: KeptWriting,
  ) {}

  /** The draft of the contact form of one page. */
  draftOf(page: Pick<TuvoPage, 'id'>): FormWriting {
    // The page's id is part of the key, for example `contact/3`, so two contact pages do not share
    // a draft.
    return new FormWriting(this.writing, `contact/${page.id}`);
  }

  /**
   * A draft that cannot be read counts as no draft: the rejection turns into undefined, and the
   * form can open without it.
   */
  loadDraft(page: Pick<TuvoPage, 'id'>, user: User): Promise<Draft | undefined> {
    return this.draftOf(page)
      .load(user)
      .catch(() => undefined);
  }

  /** Puts the request aside for the outbox, as it would have been sent; the draft goes. */
  async sendLater(page: Pick<TuvoPage, 'id'>, user: User, request: ContactRequestInput) {
    // `fields` and `files` come from the trimmed request, in the form the repository itself
    // defines.
    const { fields, files } = ContactRepository.formOf(contactRequestOf(request));
    const draft = this.draftOf(page);
    // Next to the form to send, the entry carries a draft with the texts exactly as typed, blanks
    // included. `pictures` has four positions, with undefined for an empty one, so each picture
    // keeps its place.
    await draft.putAside({
      kind: 'contact',
      fields,
      files,
      draft: {
        texts: {
          phoneNumber: request.phoneNumber,
          emailAddress: request.emailAddress,
          message: request.message,
        },
        choiceId: request.selectedTopic?.id,
        pageId: page.id,
        pictures: [request.image1, request.image2, request.image3, request.image4],
      },
    });
    // Runs only once the request has been put aside. If that fails, the method rejects before this
    // step, and the writing is not marked as sent.
    await draft.sent(user, { queued: true });
  }

  async load(page: TuvoPage): Promise<ContactPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    // The lookups run one after another, and one failure rejects the whole load. The user is read
    // along with the texts, so the page data arrives complete or not at all.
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
  async send(request: ContactRequestInput): Promise<ContactPageFormResponse> {
    // Taken from the topic chosen on the form, not from the service's answer. Without a topic it
    // is undefined.
    const responseText = request.selectedTopic?.responseText;
    // Looked up before sending. If this fails, nothing has been posted yet; looked up afterwards,
    // a failure could make a delivered request seem to have failed.
    const buttonText = await this.translationsRepository.getTranslation('btnDone');
    try {
      await this.contactRepository.sendContactRequest(contactRequestOf(request));
      return new ContactPageFormResponse({
        success: true,
        topicResponseText: responseText,
        buttonText,
      });
    } catch (error) {
      // Only a rejection of the form's content becomes a response. Being offline or a server
      // failure must reach the caller, which would otherwise see a form without a cause.
      if (!(error instanceof BadRequestException)) throw error;
      // The names asked for are the service's wire names. The phone number is `phone_number` here,
      // whereas the account forms use `phone_number1`.
      return new ContactPageFormResponse({
        success: false,
        topicResponseText: responseText,
        buttonText,
        phoneNumberErrorMessage: error.getErrorMessage('phone_number'),
        emailAddressErrorMessage: error.getErrorMessage('email_address'),
        topicErrorMessage: error.getErrorMessage('topic'),
        messageErrorMessage: error.getErrorMessage('message'),
      });
    }
  }
}
