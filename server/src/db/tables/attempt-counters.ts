import type { Db } from '../database';
import { statement } from '../statement';

/** One counter of an attempt limit: how many attempts of a key since `window_start` (ms). */
export interface CounterRow {
  count: number;
  window_start: number;
}

const current = statement<[string, string], CounterRow>(
  'SELECT count, window_start FROM attempt_counters WHERE limit_name = ? AND key = ?',
);
const increment = statement<[string, string]>(
  'UPDATE attempt_counters SET count = count + 1 WHERE limit_name = ? AND key = ?',
);
const start = statement<[string, string, number, number]>(
  `INSERT INTO attempt_counters (limit_name, key, count, window_start, expires_at)
           VALUES (?, ?, 1, ?, ?)
           ON CONFLICT (limit_name, key) DO UPDATE SET count = 1,
             window_start = excluded.window_start, expires_at = excluded.expires_at`,
);
const decrement = statement<[string, string, number]>(
  `UPDATE attempt_counters SET count = count - 1
             WHERE limit_name = ? AND key = ? AND window_start = ? AND count > 0`,
);
const prune = statement<[number]>('DELETE FROM attempt_counters WHERE expires_at <= ?');

export function counterOf(db: Db, limitName: string, key: string): CounterRow | undefined {
  return current(db).get(limitName, key);
}

export function incrementCounter(db: Db, limitName: string, key: string): void {
  increment(db).run(limitName, key);
}

/** Starts a new window at `now` with one attempt counted. */
export function startCounter(
  db: Db,
  limitName: string,
  key: string,
  now: number,
  expiresAt: number,
): void {
  start(db).run(limitName, key, now, expiresAt);
}

/** Gives one attempt back, only within the window that counted it. */
export function decrementCounter(
  db: Db,
  limitName: string,
  key: string,
  windowStart: number,
): void {
  decrement(db).run(limitName, key, windowStart);
}

/** Removes the counters whose window has ended by `now`; answers how many. */
export function pruneExpiredCounters(db: Db, now: number): number {
  return prune(db).run(now).changes;
}
