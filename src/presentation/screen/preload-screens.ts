import type { PreloadableScreen } from './lazy-screen';

/** Resolves at the next moment the device has nothing else to do. */
export type WhenIdle = () => Promise<void>;

/** The browser's or React Native's idle callback; a short pause where there is none. */
export const whenIdle: WhenIdle = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });

/**
 * Fetches the code of `screens` ahead of their first use, in the given order, one at a time and
 * each at an idle moment, so that a tap during the preloading is answered at once and the
 * scripts do not all arrive and run in the same moment. A screen whose code does not arrive is
 * passed over (it is fetched again when it is shown).
 */
export async function preloadScreens(
  screens: readonly PreloadableScreen[],
  idle: WhenIdle = whenIdle,
): Promise<void> {
  for (const screen of screens) {
    await idle();
    await screen.preload();
  }
  screensFetched();
}

let screensFetched: () => void = () => undefined;

/** Resolves once a preloading has gone through its whole list (fetched or passed over). */
export const screensPreloaded = new Promise<void>((resolve) => {
  screensFetched = resolve;
});

let firstScreenShown: () => void = () => undefined;

/** Resolves once the app's first screen (welcome or home) has been drawn. */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/** Called by the shell once its first screen is on screen. */
export function markFirstScreenDrawn(): void {
  firstScreenShown();
}
