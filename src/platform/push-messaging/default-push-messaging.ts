import type { Unsubscribe } from '../../utils/broadcast-stream';
import { EventStreamReader } from './event-stream';
import type {
  NotificationPermissionOptions,
  PushData,
  PushMessage,
  PushMessaging,
} from './push-messaging';

const TOKEN_KEY = 'tuvo_web_push_token';
/**
 * The waits before the stream is opened again after it ended or was refused: short at first
 * (right after login the token's registration may still be on its way), then every 3 seconds.
 */
const FIRST_RETRY_MS = 200;
const RETRY_MS = 3000;

/** The tenant's login code, or nothing while logged out. */
export type AuthenticationCodeSource = () => Promise<string | null | undefined>;

/**
 * Push in the browser, for development: the browser makes up its own token, the app registers
 * it with the service like a phone's token, and the stand-in service sends every message for
 * the tenant on a server-sent-events stream for that token. The stream is opened with the
 * tenant's login code in a header (a streaming fetch: EventSource cannot send headers, and the
 * code must not be part of an address); it is opened again after it ends.
 */
class DevelopmentStreamPushMessaging implements PushMessaging {
  private listening: AbortController | undefined;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly streamBase: string,
    private readonly authenticationCode: AuthenticationCodeSource,
  ) {}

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
    if (this.listening) return;
    const listening = new AbortController();
    this.listening = listening;
    void this.listen(listening.signal);
  }

  private async listen(signal: AbortSignal): Promise<void> {
    let wait = FIRST_RETRY_MS;
    while (!signal.aborted) {
      try {
        const code = await this.authenticationCode();
        // A stream that was open starts the waits afresh.
        if (code && (await this.readStream(code, signal))) wait = FIRST_RETRY_MS;
      } catch {
        // Offline, or closed: tried again below.
      }
      if (signal.aborted) return;
      const pause = wait;
      wait = Math.min(RETRY_MS, wait * 2);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, pause);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Reads the stream until it ends; answers whether it was open (not refused). */
  private async readStream(code: string, signal: AbortSignal): Promise<boolean> {
    const response = await fetch(
      `${this.streamBase}dev/push/stream?token=${encodeURIComponent(this.token())}`,
      { headers: { Authentication: code, Accept: 'text/event-stream' }, cache: 'no-store', signal },
    );
    // Refused: not logged in, or the token's registration has not arrived yet.
    if (!response.ok || !response.body) return false;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const events = new EventStreamReader();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return true;
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        if (event.event !== 'push') continue;
        let message: PushMessage = {};
        try {
          message = JSON.parse(event.data);
        } catch {
          // A message only says that something changed; its body is not needed.
        }
        this.handlers.forEach((handler) => handler(message));
      }
    }
  }

  private closeStream(): void {
    this.listening?.abort();
    this.listening = undefined;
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
  authenticationCode: AuthenticationCodeSource = async () => undefined,
): PushMessaging {
  const usable =
    config.profile === 'development' &&
    typeof fetch !== 'undefined' &&
    typeof ReadableStream !== 'undefined' &&
    typeof window !== 'undefined' &&
    config.apiBaseUrl.endsWith('connect/api/v1/');
  if (!usable) return new NoPushMessaging();
  return new DevelopmentStreamPushMessaging(
    config.apiBaseUrl.slice(0, -'connect/api/v1/'.length),
    authenticationCode,
  );
}
