import type { LegacyAuthChannel, LegacyAuthMethod } from './legacy-auth-channel';

/** A legacy store for tests: holds one old code and records every call. */
export class InMemoryLegacyAuthChannel implements LegacyAuthChannel {
  readonly calls: LegacyAuthMethod[] = [];

  constructor(public oldCode = '') {}

  async invokeMethod(method: LegacyAuthMethod): Promise<string | undefined> {
    this.calls.push(method);
    if (method === 'getAuthenticationKey') return this.oldCode;
    this.oldCode = '';
    return undefined;
  }
}
