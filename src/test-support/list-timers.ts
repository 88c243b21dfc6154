/**
 * For screens drawn as a list. A list works out which rows to draw a moment after each change,
 * on a timer; with this in a `describe`, the test holds that clock, so the timer runs while the
 * test waits (each wait moves the clock on), never once the test has stopped waiting. Promises
 * and React's own scheduling keep running as they do outside a test.
 */
export function listTimersRunWhileTheTestWaits(): void {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'Date',
        'hrtime',
        'performance',
      ],
    }),
  );
  afterEach(() => jest.useRealTimers());
}
