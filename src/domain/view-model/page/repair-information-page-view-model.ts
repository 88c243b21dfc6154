import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { Setting } from '../../../data/entity/setting';
import type { TimeBlock } from '../../../data/entity/time-block';
import { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { RequestPictures } from '../../../data/repository/picture-files';
import { RepairsRepository } from '../../../data/repository/repairs-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TimeBlocksRepository } from '../../../data/repository/time-blocks-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';
import type { Draft } from '../../../data/service/draft-store';
import type { TemporaryFileStorage } from '../../../data/service/temporary-file-storage';
import { FormWriting, type KeptWriting } from './kept-writing';

export interface RepairInformationPageDataFields {
  title: Translation;
  text: Translation;
  informationLabel: Translation;
  phoneNumberLabel: Translation;
  emailAddressLabel: Translation;
  timeBlockLabel: Translation;
  messageLabel: Translation;
  sendButtonText: Translation;
  loadingDialogMessage: Translation;
  sendButtonIcon: Setting;
  user: User;
  timeBlocks: TimeBlock[];
  colors: TuvoColors;
}

export class RepairInformationPageData {
  readonly title: Translation;
  readonly text: Translation;
  readonly informationLabel: Translation;
  readonly phoneNumberLabel: Translation;
  readonly emailAddressLabel: Translation;
  readonly timeBlockLabel: Translation;
  readonly messageLabel: Translation;
  readonly sendButtonText: Translation;
  readonly loadingDialogMessage: Translation;
  readonly sendButtonIcon: Setting;
  readonly user: User;
  readonly timeBlocks: TimeBlock[];
  readonly colors: TuvoColors;

  constructor(fields: RepairInformationPageDataFields) {
    this.title = fields.title;
    this.text = fields.text;
    this.informationLabel = fields.informationLabel;
    this.phoneNumberLabel = fields.phoneNumberLabel;
    this.emailAddressLabel = fields.emailAddressLabel;
    this.timeBlockLabel = fields.timeBlockLabel;
    this.messageLabel = fields.messageLabel;
    this.sendButtonText = fields.sendButtonText;
    this.loadingDialogMessage = fields.loadingDialogMessage;
    this.sendButtonIcon = fields.sendButtonIcon;
    this.user = fields.user;
    this.timeBlocks = fields.timeBlocks;
    this.colors = fields.colors;
  }
}

/** What the tenant enters on the details screen. */
export interface RepairDetails extends RequestPictures {
  subject: RepairSubject;
  phoneNumber: string;
  emailAddress: string;
  message: string;
  selectedTimeBlock: TimeBlock | undefined;
}

export class RepairInformationPageFormResponse {
  readonly success!: boolean;
  /** The label of the confirmation dialog's button. */
  readonly closeButtonText!: Translation;
  readonly phoneNumberErrorMessage?: string = undefined;
  readonly emailAddressErrorMessage?: string = undefined;
  readonly timeBlockErrorMessage?: string = undefined;
  readonly messageErrorMessage?: string = undefined;

  /** An error the answer did not bring reads none. */
  constructor(fields: RepairInformationPageFormResponse) {
    Object.assign(this, fields);
  }
}

/** The details step of a repair flow, which sends the request. */
export class RepairInformationPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly userRepository: Pick<UserRepository, 'get'>,
    private readonly timeBlocksRepository: Pick<TimeBlocksRepository, 'getTimeBlocks'>,
    private readonly repairsRepository: Pick<RepairsRepository, 'sendRepairRequest'>,
    private readonly temporaryFileStorage: Pick<TemporaryFileStorage, 'clear'>,
    writing?: KeptWriting,
  ) {
    this.draft = new FormWriting(writing, 'repair');
  }

  /** The one draft of the repair details; it counts only for the subject it was written for. */
  readonly draft: FormWriting;

  async load(page: TuvoPage): Promise<RepairInformationPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new RepairInformationPageData({
      title: await t('pageRqstFormTitle'),
      text: await t('pageRqstFormTekst'),
      informationLabel: await t('RqstFldInformation'),
      phoneNumberLabel: await t('RqstFldPhone'),
      emailAddressLabel: await t('RqstFldMail'),
      timeBlockLabel: await t('RqstFldTimeblock'),
      messageLabel: await t('RqtFldDescription'),
      sendButtonText: await t('BtnSendRqst'),
      loadingDialogMessage: new Translation(undefined, undefined, 'Verzoek versturen'),
      sendButtonIcon: await this.settingsRepository.getImage('iconBtnSend'),
      user: await this.userRepository.get(),
      timeBlocks: await this.timeBlocksRepository.getTimeBlocks({ forPage: page }),
      colors: await this.settingsRepository.getColors(),
    });
  }

  /** The draft of the details for this subject, if the tenant left one. */
  async loadDraft(user: User, subject: RepairSubject): Promise<Draft | undefined> {
    const draft = await this.draft.load(user).catch(() => undefined);
    return draft?.subjectId === subject.id ? draft : undefined;
  }

  /**
   * Puts the request aside for the outbox, as it would have been sent, and ends the flow as a
   * send does: the draft and the remembered picture list go (the outbox keeps the pictures).
   */
  async sendLater(user: User, details: RepairDetails, page: Pick<TuvoPage, 'id'>): Promise<void> {
    const { subject, selectedTimeBlock, ...pictures } = details;
    const { fields, files } = RepairsRepository.formOf({
      subject,
      emailAddress: details.emailAddress.trim(),
      phoneNumber: details.phoneNumber.trim(),
      message: details.message.trim(),
      timeBlock: selectedTimeBlock,
      image1: pictures.image1,
      image2: pictures.image2,
      image3: pictures.image3,
      image4: pictures.image4,
    });
    await this.draft.putAside({
      kind: 'repair',
      fields,
      files,
      draft: {
        texts: {
          phoneNumber: details.phoneNumber,
          emailAddress: details.emailAddress,
          message: details.message,
        },
        choiceId: selectedTimeBlock?.id,
        subjectId: subject.id,
        pageId: page.id,
        pictures: [pictures.image1, pictures.image2, pictures.image3, pictures.image4],
      },
    });
    await this.temporaryFileStorage.clear({ keepPictures: true }).catch(() => undefined);
    await this.draft.sent(user, { queued: true });
  }

  /**
   * Sends the request with the three texts trimmed. Once it is accepted the remembered
   * pictures are forgotten; the service's field errors come back in the response (and the
   * pictures stay remembered). Any other failure is passed on.
   */
  async send({
    subject,
    phoneNumber,
    emailAddress,
    message,
    selectedTimeBlock,
    ...pictures
  }: RepairDetails): Promise<RepairInformationPageFormResponse> {
    const closeButtonText = await this.translationsRepository.getTranslation('RqstCloseLink');
    try {
      await this.repairsRepository.sendRepairRequest({
        subject,
        emailAddress: emailAddress.trim(),
        phoneNumber: phoneNumber.trim(),
        message: message.trim(),
        timeBlock: selectedTimeBlock,
        ...pictures,
      });
    } catch (error) {
      if (!(error instanceof BadRequestException)) throw error;
      return new RepairInformationPageFormResponse({
        success: false,
        closeButtonText,
        phoneNumberErrorMessage: error.getErrorMessage('phone_number1'),
        emailAddressErrorMessage: error.getErrorMessage('email_address'),
        timeBlockErrorMessage: error.getErrorMessage('timeblock'),
        messageErrorMessage: error.getErrorMessage('message'),
      });
    }
    // The request has gone: a store that fails to forget the pictures must not make the
    // tenant send it a second time.
    await this.temporaryFileStorage.clear().catch(() => undefined);
    return new RepairInformationPageFormResponse({ success: true, closeButtonText });
  }
}
