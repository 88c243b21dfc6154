import { AppState } from 'react-native';

import type { Unsubscribe } from '../../utils/broadcast-stream';

/**
 * Calls `listener` each time the app comes back to the foreground ("resumed"); other changes
 * of the lifecycle are ignored. React Native's app state serves phones and, through the page's
 * visibility, the browser alike.
 */
export function onAppResumed(listener: () => void): Unsubscribe {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}
