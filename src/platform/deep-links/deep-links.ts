import type { Unsubscribe } from '../../utils/broadcast-stream';

/**
 * Links that open the app on a phone (`<scheme>://messages/87`). In a browser the page's own
 * address does this (the browser-history port), so there are none.
 */
export interface DeepLinks {
  /** The link that started the app; none when no link did. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each link that reaches the running app. */
  onLink(listener: (url: string) => void): Unsubscribe;
}
