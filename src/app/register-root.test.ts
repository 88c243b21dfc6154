/*
 * Checks when the browser's `registerRoot` hands over the root, using fake timers and a mocked
 * `expo`, so nothing is really drawn.
 */
import { registerRootComponent } from 'expo';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// The browser's version (the phones' one registers at once); Jest would pick the phones'.
const { registerRoot } = jest.requireActual<typeof import('./register-root')>('./register-root.ts');

const Root = () => null;
const registered = registerRootComponent as jest.Mock;

describe('registerRoot in a browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by all tests, so its call count must start at zero.
    registered.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The reads are functions so that the rejected promise is created inside its own test, where it
  // gets a handler.
  it.each([
    ['read', () => Promise.resolve('code')],
    ['failed', () => Promise.reject(new Error('no IndexedDB'))],
  ])('draws the root a task after the code was %s, once', async (_, read) => {
    registerRoot(Root, read());
    // Lets promise callbacks run but no timer, so the root must still be waiting.
    await Promise.resolve();
    expect(registered).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith(Root);
  });

  it('draws the root after 200 ms when the read never ends, and not again', async () => {
    let settle!: () => void;
    registerRoot(Root, new Promise<void>((resolve) => (settle = resolve)));
    // 199 ms is one short of the limit; the next millisecond reaches 200.
    await jest.advanceTimersByTimeAsync(199);
    expect(registered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledTimes(1);
    // A late settle schedules another registration, which must then do nothing.
    settle();
    await jest.runAllTimersAsync();
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
