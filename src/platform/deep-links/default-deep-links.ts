import type { DeepLinks } from './deep-links';

/** A browser opens addresses through its own history (the browser-history port). */
export function createDefaultDeepLinks(): DeepLinks | undefined {
  return undefined;
}
