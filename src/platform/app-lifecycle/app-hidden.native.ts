import { AppState } from 'react-native';

import type { Unsubscribe } from '../../utils/broadcast-stream';

/**
 * Calls `listener` each time the app goes to the background, where the system may end it
 * without another word.
 */
export function onAppHidden(listener: () => void): Unsubscribe {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && previous !== 'background') listener();
    previous = next;
  });
  return () => subscription.remove();
}
