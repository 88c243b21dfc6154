import { BadRequestException } from '../exception/api-exceptions';
import type { TuvoAPI } from '../service/tuvo-api';

/** Registers the device's push token with the service. */
export class PushNotificationRepository {
  constructor(private readonly api: TuvoAPI) {}

  /** A token the service rejects as a form counts as registered; the answer is not read. */
  async registerToken(token: string): Promise<void> {
    try {
      await this.api.post('notification/registerDevice', { token });
    } catch (error) {
      if (error instanceof BadRequestException) return;
      throw error;
    }
  }
}
