/*
 * Checks that preloadScreens waits for an idle moment before each fetch and keeps the list's
 * order, and that PRELOAD_ORDER matches the exports of the screens module.
 */
import * as screens from '../screens';
import { preloadScreens } from './preload-screens';

/** An idle callback the test hands out by hand, one moment at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async next() {
      // Yields until preloadScreens has asked for its next idle moment; if it never asks, this
      // loop does not end.
      while (waiting.length === 0) await Promise.resolve();
      waiting.shift()!();
    },
  };
}

describe('preloadScreens', () => {
  it('fetches one screen per idle moment, in order', async () => {
    const fetched: string[] = [];
    const screen = (name: string) => ({
      preload: async () => void fetched.push(name),
    });
    const list = [screen('repair'), screen('contact'), screen('messages')];
    const idle = manualIdle();
    const done = preloadScreens(list, idle.idle);
    await Promise.resolve();
    expect(fetched).toEqual([]);
    await idle.next();
    await idle.next();
    expect(fetched).toEqual(['repair', 'contact']);
    await idle.next();
    await done;
    expect(fetched).toEqual(['repair', 'contact', 'messages']);
  });

  it('lists every screen that loads on first use for preloading, once', () => {
    // Every other export counts as a lazy screen, so adding one without listing it fails the test.
    const lazy = Object.entries(screens)
      .filter(([name]) => name !== 'PRELOAD_ORDER')
      .map(([, value]) => value);
    // A set drops duplicates, so a screen listed twice makes it smaller than the list.
    expect(new Set(screens.PRELOAD_ORDER).size).toBe(screens.PRELOAD_ORDER.length);
    expect(new Set(screens.PRELOAD_ORDER)).toEqual(new Set(lazy));
  });
});
