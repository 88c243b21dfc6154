import type { Unsubscribe } from '../../utils/broadcast-stream';

/** Calls `listener` each time the browser says it is online again. */
export function onConnectionBack(listener: () => void): Unsubscribe {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
