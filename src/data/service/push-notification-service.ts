import type { PushMessaging } from '../../platform/push-messaging/push-messaging';
import { BroadcastStream, type Unsubscribe } from '../../utils/broadcast-stream';
import type { PushNotificationRepository } from '../repository/push-notification-repository';

/** A change signal: subscribers take it as "something changed" and never read it. */
export type ChangeEvent = Readonly<Record<string, string>>;

/** The part of a broadcast stream that listeners get. */
export interface EventSource<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

const CHANGE_EVENT: ChangeEvent = Object.freeze({ '': '' });

/**
 * Push messaging for a logged-in tenant: asks for permission, registers the device's
 * token with the service, and turns every push message received in the foreground
 * (and every request the tenant sends, via `notifyListeners`) into a change event.
 */
export class PushNotificationService {
  private readonly changes = new BroadcastStream<ChangeEvent>();
  private initialized = false;
  private removeForegroundHandler?: Unsubscribe;

  constructor(
    private readonly repository: PushNotificationRepository,
    private readonly messaging: PushMessaging,
  ) {}

  get events(): EventSource<ChangeEvent> {
    return this.changes;
  }

  /**
   * Sets push messaging up once per run. An ordinary failure ends it quietly and
   * leaves it to be tried again at the next call.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      this._requestPermissionAndCofigure();
      const token = await this.messaging.getToken();
      // No token: this platform has no push messaging, so there is nothing to register.
      if (token !== undefined) await this.repository.registerToken(token);
      this.initialized = true;
    } catch {
      // Tried again from the start at the next load of the app.
    }
  }

  /** Deletes the device's push identity; its failure goes to the caller. */
  async deinit(): Promise<void> {
    await this.messaging.deleteInstanceIdentity();
  }

  notifyListeners(): void {
    this.changes.emit(CHANGE_EVENT);
  }

  dispose(): void {
    this.changes.close();
  }

  /**
   * Asks for permission without waiting for the answer, and listens for foreground
   * messages. The listener is added once, so a retried `init` never doubles events.
   */
  private _requestPermissionAndCofigure(): void {
    this.messaging
      .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
      .catch(() => {});
    this.removeForegroundHandler ??= this.messaging.onForegroundMessage(() =>
      this.notifyListeners(),
    );
  }
}
