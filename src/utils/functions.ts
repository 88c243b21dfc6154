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
