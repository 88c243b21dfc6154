import type { Unsubscribe } from '../../utils/broadcast-stream';
import type { NotificationPermissionOptions, PushMessaging } from './push-messaging';

/**
 * The browser build has no push messaging yet: no permission to ask, no messages,
 * no token. Registration is then skipped quietly and nothing fails.
 */
class NoPushMessaging implements PushMessaging {
  async requestPermission(_options: NotificationPermissionOptions): Promise<void> {}

  onForegroundMessage(_handler: (message: unknown) => void): Unsubscribe {
    return () => undefined;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async deleteInstanceIdentity(): Promise<void> {}
}

export function createDefaultPushMessaging(): PushMessaging {
  return new NoPushMessaging();
}
