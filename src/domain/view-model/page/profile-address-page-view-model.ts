/*
 * Supplies everything the address form shows and saves the address entered in it. `load` gathers
 * texts, icon, user and colours into one data object, while `update` sends the trimmed values and
 * turns the outcome into a form response. A bad request becomes a response with messages per
 * field; other failures are thrown on to the caller.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { User } from '../../../data/entity/user';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

/**
 * The constructor takes an object of the class's own shape, so the compiler demands each field by
 * name. The `!` marks are needed because `Object.assign` does the filling, which the compiler
 * cannot follow.
 */
export class ProfileAddressPageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly zipCodeLabel!: Translation;
  readonly houseNumberLabel!: Translation;
  readonly houseNumberAdditionLabel!: Translation;
  readonly saveButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly saveButtonIcon!: Setting;
  readonly user!: User;
  readonly colors!: TuvoColors;

  constructor(fields: ProfileAddressPageData) {
    Object.assign(this, fields);
  }
}

/**
 * Both dialog texts are required even when `success` is false, so a caller has to look at
 * `success` before showing them. The error messages are left out on success.
 */
export class ProfileAddressPageFormResponse {
  readonly success!: boolean;
  readonly successDialogMessage!: Translation;
  readonly successDialogButtonText!: Translation;
  readonly zipCodeErrorMessage?: string;
  readonly houseNumberErrorMessage?: string;
  readonly houseNumberAdditionErrorMessage?: string;

  constructor(fields: ProfileAddressPageFormResponse) {
    Object.assign(this, fields);
  }
}

export class ProfileAddressPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly userRepository: Pick<UserRepository, 'get' | 'updateAddress'>,
  ) {}

  /**
   * The lookups run one after another, and the first that rejects makes the whole load reject;
   * there is no partly filled result.
   */
  async load(): Promise<ProfileAddressPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new ProfileAddressPageData({
      title: await t('pageAccTitle'),
      text: await t('accTekstAdres'),
      zipCodeLabel: await t('accFldZipCode'),
      houseNumberLabel: await t('accFldHouseNumber'),
      houseNumberAdditionLabel: await t('accFldHouseNumberAddition'),
      saveButtonText: await t('accBtnAdresSave'),
      loadingDialogMessage: await t('msgProfileUpdating'),
      saveButtonIcon: await this.settingsRepository.getImage('iconBtnMove'),
      user: await this.userRepository.get(),
      colors: await this.settingsRepository.getColors(),
    });
  }

  /** Saves the address; the message says whether the tenant moved to another corporation. */
  async update({
    zipCode,
    houseNumber,
    houseNumberAddition,
  }: {
    zipCode: string;
    houseNumber: string;
    houseNumberAddition: string;
  }): Promise<ProfileAddressPageFormResponse> {
    // Read before the save, because the corporation the user had until now is needed for the
    // comparison afterwards.
    const before = await this.userRepository.get();
    // The texts are fetched ahead of the save and outside the `try`: if a lookup fails, nothing
    // has been sent yet, and after a successful save no lookup is left that could fail.
    const corporationMessage =
      await this.translationsRepository.getTranslation('msgAdresCorpUpdated');
    const addressMessage = await this.translationsRepository.getTranslation('msgAdresUpdated');
    const buttonText = await this.translationsRepository.getTranslation('msgBtnOk');
    try {
      const after = await this.userRepository.updateAddress({
        zipCode: zipCode.trim(),
        houseNumber: houseNumber.trim(),
        houseNumberAddition: houseNumberAddition.trim(),
      });
      // With corporation 3 before and 3 after, the address message is chosen; with 3 before and 7
      // after, the corporation message.
      const moved = after.corporationId !== before.corporationId;
      return new ProfileAddressPageFormResponse({
        success: true,
        successDialogMessage: moved ? corporationMessage : addressMessage,
        successDialogButtonText: buttonText,
      });
    } catch (error) {
      // Only a rejected form can be explained per field, so an offline error, for instance, goes
      // on to the caller.
      if (!(error instanceof BadRequestException)) throw error;
      return new ProfileAddressPageFormResponse({
        success: false,
        successDialogMessage: addressMessage,
        successDialogButtonText: buttonText,
        zipCodeErrorMessage: error.getErrorMessage('zip_code'),
        houseNumberErrorMessage: error.getErrorMessage('house_number'),
        houseNumberAdditionErrorMessage: error.getErrorMessage('house_number_addition'),
      });
    }
  }
}
