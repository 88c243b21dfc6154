export type LegacyAuthMethod = 'getAuthenticationKey' | 'clearAuthenticationKey';

/**
 * The named method channel to the native host code of the app's earlier,
 * native generation, which kept the authentication code in its own store.
 */
export interface LegacyAuthChannel {
  invokeMethod(method: LegacyAuthMethod): Promise<string | undefined>;
}

/** The channel's name, the same on both sides of the bridge. */
export const LEGACY_AUTH_CHANNEL_NAME = 'app.tuvo/legacy-authentication';

/**
 * The handler for platforms that never had the earlier native app (and the
 * web): it holds no old code, so it answers "" and accepts the clear.
 */
export class NoLegacyAuthChannel implements LegacyAuthChannel {
  async invokeMethod(method: LegacyAuthMethod): Promise<string | undefined> {
    return method === 'getAuthenticationKey' ? '' : undefined;
  }
}
