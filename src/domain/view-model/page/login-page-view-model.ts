/*
 * Supplies the login screen with its texts, icons and colors, and carries out the login itself.
 * Loading reads one value after another and hands them over as a single data object. A login ends
 * in one of three ways: a success response, a response with field messages when the service
 * rejects the input, or an exception passed on to the caller.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

/**
 * The constructor takes the class's own shape, so the compiler demands a value for each field. The
 * `!` marks are needed because `Object.assign` fills the fields, which the compiler cannot see.
 */
export class LoginPageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly emailAddressLabel!: Translation;
  readonly passwordLabel!: Translation;
  readonly loginButtonText!: Translation;
  readonly forgotPasswordButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly loginButtonIcon!: Setting;
  readonly forgotPasswordButtonIcon!: Setting;
  /**
   * The Setting stored under 'appRegistrationButton', handed on as it is and not converted to a
   * boolean here.
   */
  readonly forgotPasswordButtonVisible!: Setting;
  readonly colors!: TuvoColors;

  constructor(fields: LoginPageData) {
    Object.assign(this, fields);
  }
}

/**
 * On success both messages stay undefined.
 */
export class LoginPageFormResponse {
  constructor(
    readonly success: boolean,
    readonly emailAddressErrorMessage?: string,
    readonly passwordErrorMessage?: string,
  ) {}
}

export class LoginPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
    private readonly authenticationRepository: Pick<AuthenticationRepository, 'login'>,
  ) {}

  /**
   * The awaits inside the object literal run one by one in written order. If one read rejects, the
   * whole load rejects and no partial data is returned.
   */
  async load(): Promise<LoginPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    const i = (code: string) => this.settingsRepository.getImage(code);
    return new LoginPageData({
      title: await t('txtLoginTitle'),
      text: await t('txtLoginText'),
      emailAddressLabel: await t('fldMail'),
      passwordLabel: await t('fldLoginPassword'),
      loginButtonText: await t('btnLoginLogin'),
      forgotPasswordButtonText: await t('btnPassForgot'),
      loadingDialogMessage: await t('msgAuthSignin'),
      loginButtonIcon: await i('iconBtnLogin'),
      forgotPasswordButtonIcon: await i('iconBtnPassforget'),
      forgotPasswordButtonVisible: await s('appRegistrationButton'),
      colors: await this.settingsRepository.getColors(),
    });
  }

  /** Logs in with both values trimmed; the service's field errors come back in the response. */
  async login({
    emailAddress,
    password,
  }: {
    emailAddress: string;
    password: string;
  }): Promise<LoginPageFormResponse> {
    try {
      await this.authenticationRepository.login({
        emailAddress: emailAddress.trim(),
        password: password.trim(),
      });
      return new LoginPageFormResponse(true);
    } catch (error) {
      // Just a BadRequestException carries field errors; anything else, such as a lost connection,
      // must reach the caller and not look like a wrong password.
      if (!(error instanceof BadRequestException)) throw error;
      // These are the service's field names, so 'email_address' keeps its underscore although the
      // property here is `emailAddress`.
      return new LoginPageFormResponse(
        false,
        error.getErrorMessage('email_address'),
        error.getErrorMessage('password'),
      );
    }
  }
}
