import type { ReactElement } from 'react';

const MICROSECONDS_PER_HOUR = 3_600_000_000;

/**
 * True when `second` lies one whole hour or more after `first`; never when
 * `second` is earlier. The difference is taken in microseconds and divided by
 * an hour, truncated toward zero.
 */
export function datesAreOneHourApart(first: Date, second: Date): boolean {
  const microseconds = (second.getTime() - first.getTime()) * 1000;
  return Math.trunc(microseconds / MICROSECONDS_PER_HOUR) >= 1;
}

/**
 * Opens `screen` on top of the navigation stack that `context` belongs to. The promise settles
 * when the opened screen is closed. Covered screens are not kept: a screen that becomes visible
 * again is created anew and loads its data again.
 */
export function openPage(
  context: { push(screen: ReactElement, routeName?: string): Promise<void> },
  screen: ReactElement,
  routeName?: string,
): Promise<void> {
  return context.push(screen, routeName);
}
