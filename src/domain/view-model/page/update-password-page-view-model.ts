import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';

export class UpdatePasswordPageData {
  constructor(
    readonly title: Translation,
    readonly oldPasswordField: Translation,
    readonly newPasswordField: Translation,
    readonly repeatPasswordField: Translation,
    readonly saveButtonText: Translation,
    readonly loadingDialogMessage: Translation,
    readonly saveButtonIcon: Setting,
    readonly colors: TuvoColors,
  ) {}
}

export class UpdatePasswordPageFormResponse {
  constructor(
    readonly success: boolean,
    readonly successDialogMessage: Translation,
    readonly successDialogButtonText: Translation,
    readonly oldPasswordErrorMessage?: string,
    readonly newPasswordErrorMessage?: string,
    readonly repeatPasswordErrorMessage?: string,
  ) {}
}

export class UpdatePasswordPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly userRepository: Pick<UserRepository, 'updatePassword'>,
  ) {}

  async load(): Promise<UpdatePasswordPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    return new UpdatePasswordPageData(
      await t('accPassTitle'),
      await t('accPassFldPasswordOld'),
      await t('accPassFldPasswordNew'),
      await t('accPassFldPasswordRepeat'),
      await t('accPassBtnSave'),
      await t('msgPasswordUpdating'),
      await this.settingsRepository.getImage('iconBtnSave'),
      await this.settingsRepository.getColors(),
    );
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
    const message = await this.translationsRepository.getTranslation('msgPasswordUpdated');
    const buttonText = await this.translationsRepository.getTranslation('msgBtnOk');
    try {
      await this.userRepository.updatePassword({
        oldPassword: oldPassword.trim(),
        newPassword: newPassword.trim(),
        repeatPassword: repeatPassword.trim(),
      });
      return new UpdatePasswordPageFormResponse(true, message, buttonText);
    } catch (error) {
      if (!(error instanceof BadRequestException)) throw error;
      return new UpdatePasswordPageFormResponse(
        false,
        message,
        buttonText,
        error.getErrorMessage('old_password'),
        error.getErrorMessage('new_password'),
        error.getErrorMessage('repeat_password'),
      );
    }
  }
}
