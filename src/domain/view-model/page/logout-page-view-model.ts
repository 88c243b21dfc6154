import type { Outbox } from '../../../data/service/outbox';
import type { AuthenticationRepository } from '../../../data/repository/authentication-repository';

export class LogoutPageViewModel {
  constructor(
    private readonly authenticationRepository: Pick<AuthenticationRepository, 'logout'>,
    private readonly pushNotificationService: { deinit(): Promise<void> },
    private readonly outbox?: Pick<Outbox, 'entries' | 'discardAll' | 'stop'>,
  ) {}

  /** How many of the tenant's sends wait in the outbox (the logout asks what to do with them). */
  async waitingEntries(): Promise<number> {
    return (await this.outbox?.entries().catch(() => []))?.length ?? 0;
  }

  /**
   * The push identity goes first, while the device can still say who it is; then the store.
   * The tenant's waiting sends stay for their next login, unless `discardWaiting`; they are
   * never sent for anyone else.
   */
  async logout(options: { discardWaiting?: boolean } = {}): Promise<void> {
    if (options.discardWaiting) await this.outbox?.discardAll();
    this.outbox?.stop();
    await this.pushNotificationService.deinit();
    await this.authenticationRepository.logout();
  }
}
