import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { ApiError } from './errors';

const SCRYPT_KEY_LENGTH = 64;
const SCRYPT_COST = 16384;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;

const scryptOnPool = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keyLength: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Node's thread pool (four threads) also reads the files the service serves. Hashes take at
 * most two of its threads, so a storm of logins never holds up a static file; the others
 * wait here, and past `MAX_WAITING_HASHES` a login is answered 503 at once.
 */
export const MAX_PARALLEL_HASHES = 2;
export const MAX_WAITING_HASHES = 200;

/** Answered 503 when the hashing queue is full. */
export class HashingBusy extends ApiError {
  constructor() {
    super(503, 'The service is busy; try again in a moment');
  }
}

let running = 0;
const waiting: (() => void)[] = [];

async function scrypt(
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keyLength: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  if (running >= MAX_PARALLEL_HASHES) {
    if (waiting.length >= MAX_WAITING_HASHES) throw new HashingBusy();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running++;
  }
  try {
    return await scryptOnPool(password, salt, keyLength, options);
  } finally {
    // The place passes straight to the next in line, so `running` never exceeds the bound.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const OPTIONS: crypto.ScryptOptions = {
  N: SCRYPT_COST,
  r: SCRYPT_BLOCK_SIZE,
  p: SCRYPT_PARALLELISM,
};

function storedForm(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    SCRYPT_COST,
    SCRYPT_BLOCK_SIZE,
    SCRYPT_PARALLELISM,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

/**
 * Hashes a password with scrypt and a fresh salt. The stored form names its parameters, so
 * that they can be raised later without breaking the hashes already stored:
 * `scrypt$N$r$p$salt$hash` (salt and hash in base64). The work runs on Node's thread pool,
 * at most `MAX_PARALLEL_HASHES` at a time, so a login never holds up the other requests.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return storedForm(salt, await scrypt(password, salt, SCRYPT_KEY_LENGTH, OPTIONS));
}

/** As `hashPassword`, blocking: only for seeding the demo data before the service listens. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return storedForm(salt, crypto.scryptSync(password, salt, SCRYPT_KEY_LENGTH, OPTIONS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 256 * Number(n) * Number(r) + 1024 * 1024,
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A secret for a client to hold (authentication codes, reset tokens, session ids). */
export function newSecret(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Secrets are stored only as digests, so that a copy of the database gives no log-ins. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Compares two texts in a time that does not depend on where they differ. */
export function sameSecret(a: string, b: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(digest(a), 'hex'), Buffer.from(digest(b), 'hex'));
}
