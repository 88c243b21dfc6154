/*
 * Connects the app's push client to Firebase Cloud Messaging. One adapter passes each call to
 * Firebase with a shared messaging instance that is fetched on demand. Foreground messages reach
 * the handler as received, while the data of tapped notifications is first narrowed to its text
 * entries, whether the tap reopened the app or started it.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { Unsubscribe } from '../../utils/broadcast-stream';
import type { NotificationPermissionOptions, PushData, PushMessaging } from './push-messaging';

/**
 * Firebase Cloud Messaging: the service registers FCM tokens. The messaging instance
 * is looked up at first use, so building the app's objects touches no native code.
 */
class FirebasePushMessaging implements PushMessaging {
  private instance?: Messaging;

  private messaging(): Messaging {
    // Filled by whichever method runs first; later calls reuse the same instance.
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
    // Firebase's own unsubscribe function goes back to the caller, who ends the subscription by
    // calling it.
    return onMessage(this.messaging(), (message) => handler(message));
  }

  async getToken(): Promise<string | undefined> {
    return getToken(this.messaging());
  }

  async deleteInstanceIdentity(): Promise<void> {
    await deleteToken(this.messaging());
  }

  onNotificationOpened(handler: (data: PushData) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging(), (message) => handler(dataOf(message.data)));
  }

  async getInitialNotification(): Promise<PushData | undefined> {
    const message = await getInitialNotification(this.messaging());
    // Firebase answers null when no tap started the app; callers get undefined instead.
    return message ? dataOf(message.data) : undefined;
  }
}

/** The texts of a message's data; anything else in it is left out. */
function dataOf(data: Record<string, unknown> | undefined): PushData {
  // For example { threadId: '87', count: 3 } becomes { threadId: '87' }, and a message without
  // data gives {}.
  return Object.fromEntries(
    Object.entries(data ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function createDefaultPushMessaging(
  _config?: { apiBaseUrl: string; profile: 'development' | 'production' },
  _authenticationCode?: () => Promise<string | null | undefined>,
): PushMessaging {
  return new FirebasePushMessaging();
}
