import * as Linking from 'expo-linking';

import type { DeepLinks } from './deep-links';

/** The links the system hands the app (its scheme is set in app.config.ts). */
export function createDefaultDeepLinks(): DeepLinks | undefined {
  return {
    initialLink: async () => (await Linking.getInitialURL()) ?? undefined,
    onLink(listener) {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      return () => subscription.remove();
    },
  };
}
