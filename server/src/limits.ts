import type { Db } from './db/database';
import { ApiError } from './errors';
import type { CounterRow } from './db/tables/attempt-counters';
import {
  counterOf,
  decrementCounter,
  incrementCounter,
  pruneExpiredCounters,
  startCounter,
} from './db/tables/attempt-counters';

/** At most `max` attempts within `windowMs` milliseconds. */
export interface AttemptLimit {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * How often the forms that guess or spam can be tried. "Account" is the e-mail address the
 * form names (the tenant, for a password change); "client" is the address the request came
 * from. Login and password change count wrong passwords only, so a tenant who logs in often
 * is never held up; reset requests and registrations count every request.
 */
export const DEFAULT_LIMITS = {
  loginPerAccount: { max: 10, windowMs: 15 * MINUTE },
  loginPerClient: { max: 50, windowMs: 15 * MINUTE },
  /** Right logins from one client address: each one issues a login code. */
  loginSuccessPerClient: { max: 200, windowMs: 15 * MINUTE },
  passwordChangePerAccount: { max: 10, windowMs: 15 * MINUTE },
  passwordChangePerClient: { max: 50, windowMs: 15 * MINUTE },
  resetPerAccount: { max: 5, windowMs: HOUR },
  resetPerClient: { max: 20, windowMs: HOUR },
  registrationPerAccount: { max: 20, windowMs: HOUR },
  registrationPerClient: { max: 30, windowMs: HOUR },
  /** Wrong console passwords from one client address. */
  consoleLoginPerClient: { max: 10, windowMs: 10 * MINUTE },
} satisfies Record<string, AttemptLimit>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type ServiceLimits = Record<LimitName, AttemptLimit>;

/** Answered 429 with "Retry-After". */
export class TooManyAttempts extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'Too many attempts; try again later');
  }
}

/** An attempt that holds its place in a counter until it is known whether it counts. */
export interface Reservation {
  /** Gives the place back: the attempt turned out not to count. */
  release(): void;
}

/**
 * One limit, counted per key in the service's database. An attempt takes its place before
 * the work it guards (a password hash) starts, so a burst of parallel attempts gets no more
 * than `max` through. The counters live in a table, so however many other keys are counted,
 * no lock is ever pushed out. A window starts at the first attempt of a key.
 */
export class AttemptCounter {
  constructor(
    private readonly db: Db,
    readonly name: LimitName,
    readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string, now: number): CounterRow | undefined {
    const row = counterOf(this.db, this.name, key);
    return row && row.window_start + this.limit.windowMs > now ? row : undefined;
  }

  private refuse(row: CounterRow, now: number): TooManyAttempts {
    const waitMs = row.window_start + this.limit.windowMs - now;
    const windowSeconds = Math.max(1, Math.ceil(this.limit.windowMs / 1000));
    return new TooManyAttempts(Math.min(windowSeconds, Math.max(1, Math.ceil(waitMs / 1000))));
  }

  /** Throws `TooManyAttempts` once `max` attempts were counted for `key`; counts nothing. */
  check(key: string): void {
    const now = this.now();
    const row = this.current(key, now);
    if (row && row.count >= this.limit.max) throw this.refuse(row, now);
  }

  /**
   * Counts this attempt, or throws `TooManyAttempts` (counting nothing) when `max` attempts
   * are already counted. The answer can give the place back.
   */
  reserve(key: string): Reservation {
    const now = this.now();
    const windowStart = this.db.transaction(() => {
      const row = this.current(key, now);
      if (row && row.count >= this.limit.max) throw this.refuse(row, now);
      if (row) {
        incrementCounter(this.db, this.name, key);
        return row.window_start;
      }
      startCounter(this.db, this.name, key, now, now + this.limit.windowMs);
      return now;
    })();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        // Only within the same window: a new window has not counted this attempt.
        decrementCounter(this.db, this.name, key, windowStart);
      },
    };
  }

  /** Counts an attempt for `key` whatever the count already is. */
  count(key: string): void {
    try {
      this.reserve(key);
    } catch (error) {
      if (!(error instanceof TooManyAttempts)) throw error;
    }
  }

  /** Counts this attempt and throws `TooManyAttempts` when it is one too many. */
  take(key: string): void {
    this.reserve(key);
  }
}

/** Takes a place in every counter, or in none: on a refusal the places taken are given back. */
export function reserveAll(...places: [AttemptCounter, string][]): Reservation {
  const taken: Reservation[] = [];
  try {
    for (const [counter, key] of places) taken.push(counter.reserve(key));
  } catch (error) {
    for (const reservation of taken) reservation.release();
    throw error;
  }
  return { release: () => taken.forEach((reservation) => reservation.release()) };
}

export type Limits = Record<LimitName, AttemptCounter>;

/** Removes counters whose window has ended; a lock still running is never removed. */
export function pruneCounters(db: Db, now = Date.now()): number {
  return pruneExpiredCounters(db, now);
}

export function createLimits(db: Db, settings: Partial<ServiceLimits> = {}): Limits {
  const limits = {} as Limits;
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    limits[name] = new AttemptCounter(db, name, settings[name] ?? DEFAULT_LIMITS[name]);
  }
  return limits;
}

/** The client's address, the key of the per-client limits. */
export function clientOf(request: { ip: string }): string {
  return request.ip;
}

/** The key of the per-account limits: the application and the e-mail address as typed. */
export function accountOf(appId: number, emailAddress: string): string {
  return `${appId}:${emailAddress.trim().toLowerCase()}`;
}
