import { useEffect } from 'react';

import { onAppResumed } from '../../platform/app-lifecycle/app-lifecycle';

/** Runs `onResume` each time the app comes back to the foreground, while the screen is shown. */
export function useOnResume(onResume: () => void): void {
  useEffect(() => onAppResumed(onResume), [onResume]);
}
