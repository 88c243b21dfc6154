import type { LegacyAuthChannel } from '../../platform/legacy-auth-channel/legacy-auth-channel';

/** Reads and clears the authentication code kept by the app's earlier native generation. */
export class NativeToApp {
  constructor(private readonly channel: LegacyAuthChannel) {}

  /** The old code, or "" when the native store holds none. */
  async getOldAuthenticationKey(): Promise<string> {
    const answer = await this.channel.invokeMethod('getAuthenticationKey');
    return answer ?? '';
  }

  async clearOldAuthenticationKey(): Promise<void> {
    await this.channel.invokeMethod('clearAuthenticationKey');
  }
}
