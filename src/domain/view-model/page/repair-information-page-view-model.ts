import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { Setting } from '../../../data/entity/setting';
import type { TimeBlock } from '../../../data/entity/time-block';
import { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { RequestPictures } from '../../../data/repository/picture-files';
import type { RepairsRepository } from '../../../data/repository/repairs-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TimeBlocksRepository } from '../../../data/repository/time-blocks-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';
import type { TemporaryFileStorage } from '../../../data/service/temporary-file-storage';

export class RepairInformationPageData {
  constructor(
    readonly title: Translation,
    readonly text: Translation,
    readonly informationLabel: Translation,
    readonly phoneNumberLabel: Translation,
    readonly emailAddressLabel: Translation,
    readonly timeBlockLabel: Translation,
    readonly messageLabel: Translation,
    readonly sendButtonText: Translation,
    readonly loadingDialogMessage: Translation,
    readonly sendButtonIcon: Setting,
    readonly user: User,
    readonly timeBlocks: TimeBlock[],
    readonly colors: TuvoColors,
  ) {}
}

export class RepairInformationPageFormResponse {
  constructor(
    readonly success: boolean,
    /** The label of the confirmation dialog's button. */
    readonly closeButtonText: Translation,
    readonly phoneNumberErrorMessage?: string,
    readonly emailAddressErrorMessage?: string,
    readonly timeBlockErrorMessage?: string,
    readonly messageErrorMessage?: string,
  ) {}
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
  ) {}

  async load(page: TuvoPage): Promise<RepairInformationPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new RepairInformationPageData(
      await t('pageRqstFormTitle'),
      await t('pageRqstFormTekst'),
      await t('RqstFldInformation'),
      await t('RqstFldPhone'),
      await t('RqstFldMail'),
      await t('RqstFldTimeblock'),
      await t('RqtFldDescription'),
      await t('BtnSendRqst'),
      new Translation(undefined, undefined, 'Verzoek versturen'),
      await this.settingsRepository.getImage('iconBtnSend'),
      await this.userRepository.get(),
      await this.timeBlocksRepository.getTimeBlocks({ forPage: page }),
      await this.settingsRepository.getColors(),
    );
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
  }: {
    subject: RepairSubject;
    phoneNumber: string;
    emailAddress: string;
    message: string;
    selectedTimeBlock: TimeBlock | undefined;
  } & RequestPictures): Promise<RepairInformationPageFormResponse> {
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
      return new RepairInformationPageFormResponse(
        false,
        closeButtonText,
        error.getErrorMessage('phone_number1'),
        error.getErrorMessage('email_address'),
        error.getErrorMessage('timeblock'),
        error.getErrorMessage('message'),
      );
    }
    // The request has gone: a store that fails to forget the pictures must not make the
    // tenant send it a second time.
    await this.temporaryFileStorage.clear().catch(() => undefined);
    return new RepairInformationPageFormResponse(true, closeButtonText);
  }
}
