import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';

export class LogoutPageViewModel {
  constructor(
    private readonly authenticationRepository: Pick<AuthenticationRepository, 'logout'>,
    private readonly pushNotificationService: { deinit(): Promise<void> },
  ) {}

  /** The push identity goes first, while the device can still say who it is; then the store. */
  async logout(): Promise<void> {
    await this.pushNotificationService.deinit();
    await this.authenticationRepository.logout();
  }
}
