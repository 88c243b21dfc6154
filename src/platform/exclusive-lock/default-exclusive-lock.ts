import { InProcessLock, type ExclusiveLock } from './exclusive-lock';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Names are kept apart from other code of the same origin. */
const PREFIX = 'tuvo:';

/**
 * The browser's Web Locks, shared by every tab of the app's origin; where there are none (a
 * phone, an old browser) a lock of this run only.
 */
export function createDefaultExclusiveLock(
  locks: LockManager | undefined = (globalThis.navigator as { locks?: LockManager } | undefined)
    ?.locks,
): ExclusiveLock {
  if (!locks || typeof locks.request !== 'function') return new InProcessLock();
  return { run: (name, work) => locks.request(PREFIX + name, work) };
}
