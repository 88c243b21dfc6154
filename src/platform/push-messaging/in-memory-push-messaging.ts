import { BroadcastStream, type Unsubscribe } from '../../utils/broadcast-stream';
import type {
  NotificationPermissionOptions,
  PushData,
  PushMessage,
  PushMessaging,
} from './push-messaging';

/** A push client for tests: hands out a set token and delivers messages on request. */
export class InMemoryPushMessaging implements PushMessaging {
  readonly permissionRequests: NotificationPermissionOptions[] = [];
  deletedIdentities = 0;
  /** The token `getToken` yields; an Error makes it fail with that error. */
  token: string | undefined | Error = 'device-token';
  private readonly messages = new BroadcastStream<PushMessage>();
  private readonly taps = new BroadcastStream<PushData>();
  /** The data of the notification whose tap started the app, if one did. */
  initialNotification: PushData | undefined;
  private handlers = 0;

  async requestPermission(options: NotificationPermissionOptions): Promise<void> {
    this.permissionRequests.push(options);
  }

  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
    const unsubscribe = this.messages.subscribe(handler);
    this.handlers += 1;
    let active = true;
    return () => {
      if (active) this.handlers -= 1;
      active = false;
      unsubscribe();
    };
  }

  async getToken(): Promise<string | undefined> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async deleteInstanceIdentity(): Promise<void> {
    this.deletedIdentities += 1;
  }

  onNotificationOpened(handler: (data: PushData) => void): Unsubscribe {
    return this.taps.subscribe(handler);
  }

  async getInitialNotification(): Promise<PushData | undefined> {
    return this.initialNotification;
  }

  /** The tenant taps a notification with `data` while the app runs in the background. */
  tapNotification(data: PushData): void {
    this.taps.emit(data);
  }

  /** Delivers `message` as if it had arrived while the app is in the foreground. */
  deliverForegroundMessage(message: PushMessage = {}): void {
    this.messages.emit(message);
  }

  /** How many foreground handlers are registered right now. */
  get foregroundHandlerCount(): number {
    return this.handlers;
  }
}
