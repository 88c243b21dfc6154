import '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors';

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

/** One limit, counted per key in the rate-limit plugin's store. */
export class AttemptCounter {
  // The plugin asks the request for its key; each call names the key it counts under.
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private readonly limiter: ReturnType<FastifyInstance['createRateLimit']>;

  constructor(
    app: FastifyInstance,
    readonly name: LimitName,
    readonly limit: AttemptLimit,
  ) {
    this.limiter = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${name}:${this.keys.get(request) ?? ''}`,
    });
  }

  /** Throws `TooManyAttempts` once `max` attempts were counted for `key`; counts nothing. */
  async check(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    const status = await this.limiter(request, { increment: false });
    if (!status.isAllowed && status.remaining <= 0) {
      throw new TooManyAttempts(Math.max(1, status.ttlInSeconds));
    }
  }

  /** Counts a (failed) attempt for `key`. */
  async count(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    await this.limiter(request);
  }

  /** Counts this attempt and throws `TooManyAttempts` when it is one too many. */
  async take(request: FastifyRequest, key: string): Promise<void> {
    this.keys.set(request, key);
    const status = await this.limiter(request);
    if (!status.isAllowed && status.isExceeded) {
      throw new TooManyAttempts(Math.max(1, status.ttlInSeconds));
    }
  }
}

export type Limits = Record<LimitName, AttemptCounter>;

/** Needs the rate-limit plugin registered on `app` (or a parent). */
export function createLimits(app: FastifyInstance, settings: Partial<ServiceLimits> = {}): Limits {
  const limits = {} as Limits;
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    limits[name] = new AttemptCounter(app, name, settings[name] ?? DEFAULT_LIMITS[name]);
  }
  return limits;
}

/** The client's address, the key of the per-client limits. */
export function clientOf(request: FastifyRequest): string {
  return request.ip;
}

/** The key of the per-account limits: the application and the e-mail address as typed. */
export function accountOf(appId: number, emailAddress: string): string {
  return `${appId}:${emailAddress.trim().toLowerCase()}`;
}
