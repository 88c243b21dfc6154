import type { Unsubscribe } from '../../utils/broadcast-stream';

/**
 * Calls `listener` when the page goes out of sight: its tab hidden, or the page closed or
 * reloaded ("pagehide", which follows the hiding where a browser sends both). What must not be
 * lost is written then: a browser may end the page without another word.
 */
export function onAppHidden(listener: () => void): Unsubscribe {
  if (
    typeof window === 'undefined' ||
    typeof window.addEventListener !== 'function' ||
    typeof document === 'undefined'
  ) {
    return () => undefined;
  }
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', listener);
  };
}
