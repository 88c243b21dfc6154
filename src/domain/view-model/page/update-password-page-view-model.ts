/*
 * Supplies the change-password screen with its texts, icon and colours, and carries out the
 * change. `load` gathers the display values one after the other into a single data object;
 * `updatePassword` passes the three typed values to the user repository and turns the outcome into
 * a form response. A refused form comes back as a normal result with messages per field, while
 * other failures reach the caller as rejections. The model keeps nothing between calls, so neither
 * method depends on the other having run.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

/**
 * The constructor takes its own type as argument, so an object literal with the same fields will
 * do. A required field added here must also be filled in `load`, or that literal no longer
 * compiles.
 */
export class UpdatePasswordPageData {
  readonly title!: Translation;
  readonly oldPasswordField!: Translation;
  readonly newPasswordField!: Translation;
  readonly repeatPasswordField!: Translation;
  readonly saveButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly saveButtonIcon!: Setting;
  readonly colors!: TuvoColors;

  constructor(fields: UpdatePasswordPageData) {
    Object.assign(this, fields);
  }
}

/**
 * The success texts are present on a refusal too, so `success` is what tells the two outcomes
 * apart.
 */
export class UpdatePasswordPageFormResponse {
  readonly success!: boolean;
  readonly successDialogMessage!: Translation;
  readonly successDialogButtonText!: Translation;
  readonly oldPasswordErrorMessage?: string;
  readonly newPasswordErrorMessage?: string;
  readonly repeatPasswordErrorMessage?: string;

  constructor(fields: UpdatePasswordPageFormResponse) {
    Object.assign(this, fields);
  }
}

export class UpdatePasswordPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly userRepository: Pick<UserRepository, 'updatePassword'>,
  ) {}

  async load(): Promise<UpdatePasswordPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new UpdatePasswordPageData({
      title: await t('accPassTitle'),
      oldPasswordField: await t('accPassFldPasswordOld'),
      newPasswordField: await t('accPassFldPasswordNew'),
      repeatPasswordField: await t('accPassFldPasswordRepeat'),
      saveButtonText: await t('accPassBtnSave'),
      loadingDialogMessage: await t('msgPasswordUpdating'),
      saveButtonIcon: await this.settingsRepository.getImage('iconBtnSave'),
      colors: await this.settingsRepository.getColors(),
    });
  }

  async updatePassword({
    oldPassword,
    newPassword,
    repeatPassword,
  }: {
    oldPassword: string;
    newPassword: string;
    repeatPassword: string;
  }): Promise<UpdatePasswordPageFormResponse> {
    // Both texts are fetched before the password is sent. Were they fetched afterwards, a failing
    // lookup would reject although the password had already been changed.
    const message = await this.translationsRepository.getTranslation('msgPasswordUpdated');
    const buttonText = await this.translationsRepository.getTranslation('msgBtnOk');
    try {
      // Outer spaces are dropped, so " abc " is sent as "abc". Nothing is compared or checked for
      // emptiness here: a repeat that differs from the new password is still sent.
      await this.userRepository.updatePassword({
        oldPassword: oldPassword.trim(),
        newPassword: newPassword.trim(),
        repeatPassword: repeatPassword.trim(),
      });
      return new UpdatePasswordPageFormResponse({
        success: true,
        successDialogMessage: message,
        successDialogButtonText: buttonText,
      });
    } catch (error) {
      // Being offline or logged out is no fault of a form field, so such errors go on to the
      // caller. A BadRequestException is asked for its messages under the request's snake-case
      // names, such as "old_password".
      if (!(error instanceof BadRequestException)) throw error;
      return new UpdatePasswordPageFormResponse({
        success: false,
        successDialogMessage: message,
        successDialogButtonText: buttonText,
        oldPasswordErrorMessage: error.getErrorMessage('old_password'),
        newPasswordErrorMessage: error.getErrorMessage('new_password'),
        repeatPasswordErrorMessage: error.getErrorMessage('repeat_password'),
      });
    }
  }
}
