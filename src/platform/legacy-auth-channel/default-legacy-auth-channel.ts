import { NoLegacyAuthChannel, type LegacyAuthChannel } from './legacy-auth-channel';

/**
 * No build of this app ships the earlier native host code, so every platform
 * uses the empty handler. A build that does would return its bridge here.
 */
export function createDefaultLegacyAuthChannel(): LegacyAuthChannel {
  return new NoLegacyAuthChannel();
}
