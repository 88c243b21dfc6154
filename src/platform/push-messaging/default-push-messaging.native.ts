import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { Unsubscribe } from '../../utils/broadcast-stream';
import type { NotificationPermissionOptions, PushMessaging } from './push-messaging';

/**
 * Firebase Cloud Messaging: the service registers FCM tokens. The messaging instance
 * is looked up at first use, so building the app's objects touches no native code.
 */
class FirebasePushMessaging implements PushMessaging {
  private instance?: Messaging;

  private messaging(): Messaging {
    this.instance ??= getMessaging();
    return this.instance;
  }

  async requestPermission(options: NotificationPermissionOptions): Promise<void> {
    await requestPermission(this.messaging(), {
      sound: options.sound,
      alert: options.alert,
      badge: options.badge,
      provisional: options.provisional,
    });
  }

  onForegroundMessage(handler: (message: unknown) => void): Unsubscribe {
    return onMessage(this.messaging(), (message) => handler(message));
  }

  async getToken(): Promise<string | undefined> {
    return getToken(this.messaging());
  }

  async deleteInstanceIdentity(): Promise<void> {
    await deleteToken(this.messaging());
  }
}

export function createDefaultPushMessaging(
  _config?: { apiBaseUrl: string; profile: 'development' | 'production' },
  _authenticationCode?: () => Promise<string | null | undefined>,
): PushMessaging {
  return new FirebasePushMessaging();
}
