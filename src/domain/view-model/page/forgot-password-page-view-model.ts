/*
 * Loads the forgot-password screen and submits its single email field. A reset the service accepts
 * and one it rejects over the form's content both come back as a form response, told apart by
 * `success`. Other failures, in loading as well as in submitting, reject the promise.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class ForgotPasswordPageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly emailAddressLabel!: Translation;
  readonly resetButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly resetButtonIcon!: Setting;
  readonly colors!: TuvoColors;

  constructor(fields: ForgotPasswordPageData) {
    Object.assign(this, fields);
  }
}

/**
 * The dialog texts are present after a rejection too, so a caller has to check `success` before
 * showing them. The error message is undefined after a success.
 */
export class ForgotPasswordPageFormResponse {
  constructor(
    readonly success: boolean,
    readonly successDialogMessage: Translation,
    readonly successDialogButtonText: Translation,
    readonly emailAddressErrorMessage?: string,
  ) {}
}

export class ForgotPasswordPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getImage' | 'getColors'>,
    private readonly authenticationRepository: Pick<AuthenticationRepository, 'resetPassword'>,
  ) {}

  async load(): Promise<ForgotPasswordPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    // Each lookup waits for the one before it, and the first failure ends the load without page
    // data.
    return new ForgotPasswordPageData({
      title: await t('txtPassTitle'),
      text: await t('txtPassText'),
      emailAddressLabel: await t('fldMail'),
      resetButtonText: await t('btnPassForgot'),
      loadingDialogMessage: await t('msgAuthResettingPassword'),
      resetButtonIcon: await this.settingsRepository.getImage('iconBtnPassforget'),
      colors: await this.settingsRepository.getColors(),
    });
  }

  async resetPassword({
    emailAddress,
  }: {
    emailAddress: string;
  }): Promise<ForgotPasswordPageFormResponse> {
    // Both dialog texts are fetched before the reset is requested. A failed lookup then stops the
    // submit while nothing has been sent, instead of hiding a reset that did go through.
    const message = await this.translationsRepository.getTranslation('msgAuthResetPasswordDone');
    const buttonText = await this.translationsRepository.getTranslation('msgBtnOk');
    try {
      await this.authenticationRepository.resetPassword({ emailAddress: emailAddress.trim() });
      return new ForgotPasswordPageFormResponse(true, message, buttonText);
    } catch (error) {
      // Anything other than a rejected form, such as being offline, is thrown on unchanged,
      // because it has no message that belongs under the email field.
      if (!(error instanceof BadRequestException)) throw error;
      return new ForgotPasswordPageFormResponse(
        false,
        message,
        buttonText,
        error.getErrorMessage('email_address'),
      );
    }
  }
}
