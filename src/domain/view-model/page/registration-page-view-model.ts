import type { Setting } from '../../../data/entity/setting';
import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import { BadRequestException } from '../../../data/exception/api-exceptions';
import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';

export class RegistrationPageData {
  constructor(
    readonly title: Translation,
    readonly text: Translation,
    readonly nameLabel: Translation,
    readonly phoneNumberLabel: Translation,
    readonly emailAddressLabel: Translation,
    readonly zipCodeLabel: Translation,
    readonly houseNumberLabel: Translation,
    readonly houseNumberAdditionLabel: Translation,
    readonly passwordLabel: Translation,
    readonly repeatPasswordLabel: Translation,
    readonly agreeLabel: Translation,
    readonly privacyLinkText: Translation,
    readonly termsLinkText: Translation,
    readonly registerButtonText: Translation,
    readonly loadingDialogMessage: Translation,
    readonly agreeMessage: Translation,
    readonly privacyUri: Setting,
    readonly termsUri: Setting,
    readonly registerButtonIcon: Setting,
    readonly colors: TuvoColors,
  ) {}
}

export class RegistrationPageFormResponse {
  constructor(
    readonly success: boolean,
    readonly nameErrorMessage?: string,
    readonly phoneNumberErrorMessage?: string,
    readonly emailAddressErrorMessage?: string,
    readonly zipCodeErrorMessage?: string,
    readonly houseNumberErrorMessage?: string,
    readonly houseNumberAdditionErrorMessage?: string,
    readonly passwordErrorMessage?: string,
    readonly repeatPasswordErrorMessage?: string,
  ) {}
}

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

  async load(): Promise<RegistrationPageData> {
    const t = (code: string) => this.translationsRepository.getTranslation(code);
    const s = (code: string) => this.settingsRepository.getSetting(code);
    return new RegistrationPageData(
      await t('txtRegTitle'),
      await t('textRegText'),
      await t('fldName'),
      await t('fldPhone'),
      await t('fldMail'),
      await t('fldPost'),
      await t('fldHouse'),
      await t('fldHouseAdd'),
      await t('fldRegPassword'),
      await t('fldRegRepeatPassword'),
      await t('FldAgree'),
      await t('FldPrivacy'),
      await t('FldTerms'),
      await t('btnRegRegister'),
      await t('msgAuthRegistering'),
      await t('msgAgree'),
      await s('domainPrivacy'),
      await s('domainVoorwaarden'),
      await this.settingsRepository.getImage('iconBtnRegistration'),
      await this.settingsRepository.getColors(),
    );
  }

  /** Registers with every value trimmed; the service checks them and names what is wrong. */
  async register(input: RegistrationInput): Promise<RegistrationPageFormResponse> {
    try {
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
      return new RegistrationPageFormResponse(true);
    } catch (error) {
      if (!(error instanceof BadRequestException)) throw error;
      const e = (field: string) => error.getErrorMessage(field);
      return new RegistrationPageFormResponse(
        false,
        e('name'),
        e('phone_number1'),
        e('email_address'),
        e('zip_code'),
        e('house_number'),
        e('house_number_addition'),
        e('password'),
        e('repeat_password'),
      );
    }
  }
}
