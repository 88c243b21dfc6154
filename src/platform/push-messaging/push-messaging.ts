import type { Unsubscribe } from '../../utils/broadcast-stream';

/** What the app asks the user to allow for its notifications. */
export interface NotificationPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  /** iOS only: deliver quietly without asking first. */
  provisional: boolean;
}

/**
 * A push message as the device received it. The app reads nothing of it: every
 * message only means that something has changed on the service.
 */
export type PushMessage = unknown;

/** The data a push message carries: text by text ("threadId": "87"). */
export type PushData = Readonly<Record<string, string>>;

/** The device's push messaging client. */
export interface PushMessaging {
  /** Asks the user for permission to show notifications; resolves once the user answered. */
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  /** Calls `handler` for every push message that arrives while the app is in the foreground. */
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** The device's push token, or none where this platform has no push messaging. */
  getToken(): Promise<string | undefined>;
  /** Deletes the device's push identity, so the token handed out before stops working. */
  deleteInstanceIdentity(): Promise<void>;
  /** Calls `handler` with the data of each notification tapped while the app runs in the background. */
  onNotificationOpened(handler: (data: PushData) => void): Unsubscribe;
  /** The data of the notification whose tap started the app; none when no tap did. */
  getInitialNotification(): Promise<PushData | undefined>;
}
