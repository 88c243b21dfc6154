/*
 * Supplies the account form with its texts, icons, visibility settings and user, and saves the
 * personal details entered in it. `load` builds one data object for the given page; `update` trims
 * the values, sends them, downloads the user again and reports the outcome. Errors the service
 * ties to a field come back inside the response, whereas other errors reject the promise.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

/**
 * Filled in one go by `Object.assign` from an object of the same shape, hence the `!` marks. A
 * property added here must also be supplied in `load`, or the code no longer compiles.
 */
export class ProfilePageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly nameLabel!: Translation;
  readonly phoneNumberLabel!: Translation;
  readonly emailAddressLabel!: Translation;
  readonly saveButtonText!: Translation;
  readonly changeAddressButtonText!: Translation;
  readonly changePasswordButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly saveButtonIcon!: Setting;
  readonly changeAddressButtonIcon!: Setting;
  readonly changePasswordButtonIcon!: Setting;
  /**
   * The visibility fields hold the whole `Setting` and not a boolean, so whoever reads them has to
   * interpret the setting's value.
   */
  readonly changeAddressButtonVisible!: Setting;
  readonly changePasswordButtonVisible!: Setting;
  readonly nameFieldVisible!: Setting;
  readonly phoneNumberFieldVisible!: Setting;
  readonly emailAddressFieldVisible!: Setting;
  readonly user!: User;
  readonly actionPages!: TuvoPage[];
  readonly colors!: TuvoColors;

  constructor(fields: ProfilePageData) {
    Object.assign(this, fields);
  }
}

/**
 * The same type serves both outcomes: the dialog texts are filled in either case, and the error
 * messages are set only when `success` is false.
 */
export class ProfilePageFormResponse {
  readonly success!: boolean;
  readonly successDialogMessage!: Translation;
  readonly successDialogButtonText!: Translation;
  readonly nameErrorMessage?: string;
  readonly phoneNumberErrorMessage?: string;
  readonly emailAddressErrorMessage?: string;

  constructor(fields: ProfilePageFormResponse) {
    Object.assign(this, fields);
  }
}

export class ProfilePageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
    private readonly userRepository: Pick<UserRepository, 'get' | 'update' | 'download'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
  ) {}

  /**
   * Reads all values in sequence, so one failing lookup rejects the load. The name and email
   * fields take their visibility from the same setting, `accountChange`, and therefore appear or
   * disappear together; the phone number has its own, `accountPhone1`. The page is used only to
   * ask for its action pages.
   */
  async load(page: TuvoPage): Promise<ProfilePageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    const i = (code: string) => this.settingsRepository.getImage(code);
    return new ProfilePageData({
      title: await t('pageAccTitle'),
      text: await t('accTekstAccount'),
      nameLabel: await t('accFldName'),
      phoneNumberLabel: await t('accFldPhone1'),
      emailAddressLabel: await t('accFldEmail'),
      saveButtonText: await t('accBtnSave'),
      changeAddressButtonText: await t('accBtnAdresWijzigen'),
      changePasswordButtonText: await t('accBtnChangePassword'),
      loadingDialogMessage: await t('msgProfileUpdating'),
      saveButtonIcon: await i('iconBtnSave'),
      changeAddressButtonIcon: await i('iconBtnMove'),
      changePasswordButtonIcon: await i('iconBtnPass'),
      changeAddressButtonVisible: await s('accountAddress'),
      changePasswordButtonVisible: await s('accountChangePass'),
      nameFieldVisible: await s('accountChange'),
      phoneNumberFieldVisible: await s('accountPhone1'),
      emailAddressFieldVisible: await s('accountChange'),
      user: await this.userRepository.get(),
      actionPages: await this.pagesRepository.getActionPages({ forPage: page }),
      colors: await this.settingsRepository.getColors(),
    });
  }

  async update({
    name,
    phoneNumber,
    emailAddress,
  }: {
    name: string;
    phoneNumber: string;
    emailAddress: string;
  }): Promise<ProfilePageFormResponse> {
    // Fetched before anything is sent, and outside the `try`, so a failing lookup rejects without
    // having changed the user's details.
    const message = await this.translationsRepository.getTranslation('msgPersonalUpdated');
    const buttonText = await this.translationsRepository.getTranslation('msgBtnOk');
    try {
      // Only the outer white space goes: " Jan Smit " is sent as "Jan Smit". No value is checked
      // here, so an empty name is sent too.
      await this.userRepository.update({
        name: name.trim(),
        phoneNumber: phoneNumber.trim(),
        emailAddress: emailAddress.trim(),
      });
      // Awaited before the response is built, so success is reported once both the update and the
      // new download of the user are done.
      await this.userRepository.download();
      return new ProfilePageFormResponse({
        success: true,
        successDialogMessage: message,
        successDialogButtonText: buttonText,
      });
    } catch (error) {
      // Without this check, a lost connection would look like a form with wrong values.
      if (!(error instanceof BadRequestException)) throw error;
      // The names passed to `getErrorMessage` are the service's own and differ from the properties
      // here: the error for `phoneNumber` is found under `phone_number1`.
      return new ProfilePageFormResponse({
        success: false,
        successDialogMessage: message,
        successDialogButtonText: buttonText,
        nameErrorMessage: error.getErrorMessage('name'),
        phoneNumberErrorMessage: error.getErrorMessage('phone_number1'),
        emailAddressErrorMessage: error.getErrorMessage('email_address'),
      });
    }
  }
}
