import { parseLoginResponse, parseRegistrationResponse } from '../dto/login-response-dto';
import type { User } from '../entity/user';
import type { NativeToApp } from '../migration/native-to-app';
import type { LocalStorage } from '../service/local-storage';
import type { TuvoAPI } from '../service/tuvo-api';

export interface RegistrationForm {
  name: string;
  phoneNumber: string;
  emailAddress: string;
  zipCode: string;
  houseNumber: string;
  houseNumberAddition: string;
  password: string;
  repeatPassword: string;
}

/** Login, registration, password reset and logout. */
export class AuthenticationRepository {
  constructor(
    private readonly api: TuvoAPI,
    private readonly storage: LocalStorage,
    /** The earlier native app's store, forgotten at logout. */
    private readonly legacy: Pick<NativeToApp, 'clearOldAuthenticationKey'>,
  ) {}

  async login({
    emailAddress,
    password,
  }: {
    emailAddress: string;
    password: string;
  }): Promise<User> {
    const { user } = await this.api.post(
      'authentication/login',
      { email_address: emailAddress, password },
      { decode: parseLoginResponse },
    );
    return this.startSession(user);
  }

  /** Registration always goes to the Dutch path, whatever the stored language. */
  async register(form: RegistrationForm): Promise<User> {
    const user = await this.api.post(
      'authentication/register/nl',
      {
        name: form.name,
        phone_number1: form.phoneNumber,
        email_address: form.emailAddress,
        zip_code: form.zipCode,
        house_number: form.houseNumber,
        house_number_addition: form.houseNumberAddition,
        password: form.password,
        repeat_password: form.repeatPassword,
      },
      { decode: parseRegistrationResponse },
    );
    return this.startSession(user);
  }

  async resetPassword({ emailAddress }: { emailAddress: string }): Promise<true> {
    const language = await this.storage.getLanguageCode();
    await this.api.post(`authentication/forgotpassword/${encodeURIComponent(language)}`, {
      email_address: emailAddress,
    });
    return true;
  }

  /** Clears the store first, then the legacy key, so the next start finds no code at all. */
  async logout(): Promise<void> {
    await this.storage.clearStorage();
    await this.legacy.clearOldAuthenticationKey();
  }

  // Only reached with a well-formed answer, so a failed login leaves the store alone.
  private async startSession(user: User): Promise<User> {
    await this.storage.clearStorage();
    await this.storage.storeAuthenticationCode(user.authenticationCode ?? '');
    if (user.language) await this.storage.storeLanguageCode(user.language);
    return user;
  }
}
