/*
 * Supplies the registration form with its texts, links, icon and colours, and submits what was
 * entered. `load` collects the display values into one object; `register` passes the trimmed input
 * to the authentication repository and answers with either plain success or messages per field.
 * The two share no state, so `register` does not depend on an earlier `load`.
 */
import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

/**
 * The constructor parameter has the type of the class itself, so leaving out a field in `load` is
 * a compile error. At run time `Object.assign` copies the values, which is why the declarations
 * carry `!`.
 */
export class RegistrationPageData {
  readonly title!: Translation;
  readonly text!: Translation;
  readonly nameLabel!: Translation;
  readonly phoneNumberLabel!: Translation;
  readonly emailAddressLabel!: Translation;
  readonly zipCodeLabel!: Translation;
  readonly houseNumberLabel!: Translation;
  readonly houseNumberAdditionLabel!: Translation;
  readonly passwordLabel!: Translation;
  readonly repeatPasswordLabel!: Translation;
  readonly agreeLabel!: Translation;
  readonly privacyLinkText!: Translation;
  readonly termsLinkText!: Translation;
  readonly registerButtonText!: Translation;
  readonly loadingDialogMessage!: Translation;
  readonly agreeMessage!: Translation;
  /**
   * Both links are kept as complete settings, unlike the link texts, which are translations.
   */
  readonly privacyUri!: Setting;
  readonly termsUri!: Setting;
  readonly registerButtonIcon!: Setting;
  readonly colors!: TuvoColors;

  constructor(fields: RegistrationPageData) {
    Object.assign(this, fields);
  }
}

/**
 * Carries no dialog texts: on success `success` is the only field given, and what is shown next is
 * up to the caller.
 */
export class RegistrationPageFormResponse {
  readonly success!: boolean;
  readonly nameErrorMessage?: string;
  readonly phoneNumberErrorMessage?: string;
  readonly emailAddressErrorMessage?: string;
  readonly zipCodeErrorMessage?: string;
  readonly houseNumberErrorMessage?: string;
  readonly houseNumberAdditionErrorMessage?: string;
  readonly passwordErrorMessage?: string;
  readonly repeatPasswordErrorMessage?: string;

  constructor(fields: RegistrationPageFormResponse) {
    Object.assign(this, fields);
  }
}

/**
 * The values as typed, before trimming. There is no field for the agreement, so `register` cannot
 * tell whether it was given; the label and message for it are only handed out by `load`.
 */
export interface RegistrationInput {
  name: string;
  phoneNumber: string;
  emailAddress: string;
  zipCode: string;
  houseNumber: string;
  houseNumberAddition: string;
  password: string;
  repeatPassword: string;
}

export class RegistrationPageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<
      SettingsRepository,
      'getSetting' | 'getImage' | 'getColors'
    >,
    private readonly authenticationRepository: Pick<AuthenticationRepository, 'register'>,
  ) {}

  /**
   * Each lookup waits for the one before it, and a single failure rejects the load instead of
   * leaving a gap in the form.
   */
  async load(): Promise<RegistrationPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    return new RegistrationPageData({
      title: await t('txtRegTitle'),
      text: await t('textRegText'),
      nameLabel: await t('fldName'),
      phoneNumberLabel: await t('fldPhone'),
      emailAddressLabel: await t('fldMail'),
      zipCodeLabel: await t('fldPost'),
      houseNumberLabel: await t('fldHouse'),
      houseNumberAdditionLabel: await t('fldHouseAdd'),
      passwordLabel: await t('fldRegPassword'),
      repeatPasswordLabel: await t('fldRegRepeatPassword'),
      agreeLabel: await t('FldAgree'),
      privacyLinkText: await t('FldPrivacy'),
      termsLinkText: await t('FldTerms'),
      registerButtonText: await t('btnRegRegister'),
      loadingDialogMessage: await t('msgAuthRegistering'),
      agreeMessage: await t('msgAgree'),
      privacyUri: await s('domainPrivacy'),
      termsUri: await s('domainVoorwaarden'),
      registerButtonIcon: await this.settingsRepository.getImage('iconBtnRegistration'),
      colors: await this.settingsRepository.getColors(),
    });
  }

  /** Registers with every value trimmed; the service checks them and names what is wrong. */
  async register(input: RegistrationInput): Promise<RegistrationPageFormResponse> {
    try {
      // Both passwords are trimmed alike, so "abc " and "abc" arrive as equal values. They are not
      // compared here: a difference comes back as an error from the service.
      await this.authenticationRepository.register({
        name: input.name.trim(),
        phoneNumber: input.phoneNumber.trim(),
        emailAddress: input.emailAddress.trim(),
        zipCode: input.zipCode.trim(),
        houseNumber: input.houseNumber.trim(),
        houseNumberAddition: input.houseNumberAddition.trim(),
        password: input.password.trim(),
        repeatPassword: input.repeatPassword.trim(),
      });
      // Whatever the repository resolves with is dropped; that it resolved at all counts as
      // success.
      return new RegistrationPageFormResponse({ success: true });
    } catch (error) {
      // Rethrown so that the caller can tell a technical failure from rejected input.
      if (!(error instanceof BadRequestException)) throw error;
      // Looks up one field's message by the service's name for it, such as `zip_code` for
      // `zipCode`. A new input field needs its service name in the list below, otherwise its error
      // never reaches the form.
      const e = (field: string) => error.getErrorMessage(field);
      return new RegistrationPageFormResponse({
        success: false,
        nameErrorMessage: e('name'),
        phoneNumberErrorMessage: e('phone_number1'),
        emailAddressErrorMessage: e('email_address'),
        zipCodeErrorMessage: e('zip_code'),
        houseNumberErrorMessage: e('house_number'),
        houseNumberAdditionErrorMessage: e('house_number_addition'),
        passwordErrorMessage: e('password'),
        repeatPasswordErrorMessage: e('repeat_password'),
      });
    }
  }
}
