/**
 * Work that no other run of the app on this device may interleave with: in a browser, every
 * open tab of the app shares its storage, so a read-change-write of shared entries, or a round
 * of sends, must not overlap with another tab's. Work under one name runs one at a time, in
 * the order asked; a lock is let go when its work settles, and when its tab closes.
 */
export interface ExclusiveLock {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** One queue per name within this run: all a phone needs, and the tests' stand-in for tabs. */
export class InProcessLock implements ExclusiveLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).catch(() => undefined).then(work);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
