import type { Unsubscribe } from '../../utils/broadcast-stream';
import type {
  NotificationPermissionOptions,
  PushData,
  PushMessage,
  PushMessaging,
} from './push-messaging';

const TOKEN_KEY = 'tuvo_web_push_token';

/**
 * Push in the browser, for development: the browser makes up its own token, the app registers
 * it with the service like a phone's token, and the stand-in service sends every message for
 * the tenant on a server-sent-events stream for that token.
 */
class DevelopmentStreamPushMessaging implements PushMessaging {
  private source: EventSource | undefined;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  constructor(private readonly streamBase: string) {}

  async requestPermission(_options: NotificationPermissionOptions): Promise<void> {}

  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
    this.handlers.add(handler);
    this.open();
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) this.closeStream();
    };
  }

  async getToken(): Promise<string | undefined> {
    return this.token();
  }

  async deleteInstanceIdentity(): Promise<void> {
    this.closeStream();
    window.localStorage.removeItem(TOKEN_KEY);
  }

  // A browser shows no notifications of this stream: there is nothing to tap.
  onNotificationOpened(_handler: (data: PushData) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushData | undefined> {
    return undefined;
  }

  private token(): string {
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private open(): void {
    if (this.source) return;
    const source = new EventSource(
      `${this.streamBase}dev/push/stream?token=${encodeURIComponent(this.token())}`,
    );
    source.addEventListener('push', (event) => {
      let message: PushMessage = {};
      try {
        message = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        // A message only says that something changed; its body is not needed.
      }
      this.handlers.forEach((handler) => handler(message));
    });
    this.source = source;
  }

  private closeStream(): void {
    this.source?.close();
    this.source = undefined;
  }
}

/** No push at all: no permission to ask, no messages, no token; registration is skipped. */
class NoPushMessaging implements PushMessaging {
  async requestPermission(_options: NotificationPermissionOptions): Promise<void> {}

  onForegroundMessage(_handler: (message: unknown) => void): Unsubscribe {
    return () => undefined;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async deleteInstanceIdentity(): Promise<void> {}

  onNotificationOpened(_handler: (data: PushData) => void): Unsubscribe {
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushData | undefined> {
    return undefined;
  }
}

/**
 * The browser's push client. Only a development build listens to the stand-in service's
 * stream (a real service sends push through the phones' push services only).
 */
export function createDefaultPushMessaging(
  config: { apiBaseUrl: string; profile: 'development' | 'production' } = {
    apiBaseUrl: '',
    profile: 'production',
  },
): PushMessaging {
  const usable =
    config.profile === 'development' &&
    typeof EventSource !== 'undefined' &&
    typeof window !== 'undefined' &&
    config.apiBaseUrl.endsWith('connect/api/v1/');
  if (!usable) return new NoPushMessaging();
  return new DevelopmentStreamPushMessaging(config.apiBaseUrl.slice(0, -'connect/api/v1/'.length));
}
