import type { Unsubscribe } from '../../utils/broadcast-stream';

/**
 * A phone says nothing of its own here; the outbox tries again when the app comes to the
 * foreground and after its waits.
 */
export function onConnectionBack(_listener: () => void): Unsubscribe {
  return () => undefined;
}
