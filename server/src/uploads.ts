import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db/database';
import { ApiError } from './errors';
import { newSecret } from './security';
import { allStoredNames, storedBytesOf } from './db/tables/uploads';

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
const INCOMING_NAME = /^[0-9a-f]{32}\.part$/;

/** Where pictures are written while they arrive and until their rows are committed. */
export const INCOMING_DIR = '.incoming';

/** What `recover` found at start. */
export interface Recovery {
  /** Files of committed rows that had not been moved into place yet, now moved. */
  placed: number;
  /** Files no row names (cut off or left by a failure), now removed. */
  removed: number;
  /** Stored names of rows whose file is missing. */
  missing: string[];
}

/**
 * Received pictures on disk. Files get generated names; the name or path a client sent is
 * never used, so nothing a client sends decides where a file lands. A picture is written to
 * `.incoming/` as it arrives and moved into place only once its row is committed, so a
 * failure or a kill at any moment leaves at most a file that `recover` clears at the next
 * start.
 */
export class UploadStore {
  readonly incomingDir: string;

  constructor(readonly dir: string) {
    this.incomingDir = path.join(dir, INCOMING_DIR);
    fs.mkdirSync(this.incomingDir, { recursive: true });
  }

  /** Writes a file straight into place (the demo data, before the service listens). */
  save(data: Buffer, extension: string): string {
    const storedName = `${newSecret(16)}.${extension}`;
    fs.writeFileSync(path.join(this.dir, storedName), data, { flag: 'wx' });
    return storedName;
  }

  /** A fresh path in `.incoming/` for a picture that is arriving. */
  newIncomingPath(): string {
    return path.join(this.incomingDir, `${newSecret(16)}.part`);
  }

  /**
   * Gives a received file (an incoming path) its stored name, still in `.incoming/`; call
   * inside the transaction that records it, and `place` after the commit.
   */
  adopt(incomingPath: string, extension: string): string {
    if (path.dirname(incomingPath) !== this.incomingDir) throw new Error('Not an incoming file');
    const storedName = `${newSecret(16)}.${extension}`;
    fs.renameSync(incomingPath, path.join(this.incomingDir, storedName));
    return storedName;
  }

  /** Moves an adopted file into place, once its row is committed. */
  place(storedName: string): void {
    if (!STORED_NAME.test(storedName)) return;
    fs.renameSync(path.join(this.incomingDir, storedName), path.join(this.dir, storedName));
  }

  /** Removes a file this store made (in place or adopted); any other name is left alone. */
  remove(storedName: string): void {
    if (!STORED_NAME.test(storedName)) return;
    fs.rmSync(path.join(this.dir, storedName), { force: true });
    fs.rmSync(path.join(this.incomingDir, storedName), { force: true });
  }

  /** Removes an incoming file that was not adopted (a refused form, a failure). */
  discard(incomingPath: string): void {
    if (path.dirname(incomingPath) !== this.incomingDir) return;
    try {
      fs.rmSync(incomingPath, { force: true });
    } catch {
      // The folder itself is unusable; the next start clears what is left.
    }
  }

  /** The path of a stored file, or undefined for a name this store cannot have made. */
  pathOf(storedName: string): string | undefined {
    return STORED_NAME.test(storedName) ? path.join(this.dir, storedName) : undefined;
  }

  /** The file's contents, or undefined for a name this store cannot have made. */
  read(storedName: string): Buffer | undefined {
    const file = this.pathOf(storedName);
    if (!file) return undefined;
    try {
      return fs.readFileSync(file);
    } catch {
      return undefined;
    }
  }

  /**
   * At start: moves the files of committed rows into place, removes every file no row names
   * and answers the rows whose file is missing.
   */
  recover(db: Db): Recovery {
    const named = new Set(allStoredNames(db));
    let placed = 0;
    let removed = 0;
    for (const name of fs.readdirSync(this.incomingDir)) {
      if (STORED_NAME.test(name) && named.has(name)) {
        fs.renameSync(path.join(this.incomingDir, name), path.join(this.dir, name));
        placed++;
      } else if (STORED_NAME.test(name) || INCOMING_NAME.test(name)) {
        fs.rmSync(path.join(this.incomingDir, name), { force: true });
        removed++;
      }
    }
    for (const name of fs.readdirSync(this.dir)) {
      if (STORED_NAME.test(name) && !named.has(name)) {
        fs.rmSync(path.join(this.dir, name), { force: true });
        removed++;
      }
    }
    const missing = [...named].filter((name) => !fs.existsSync(path.join(this.dir, name)));
    return { placed, removed, missing };
  }
}

/** Answered 413 when pictures would pass the tenant's disk quota. */
export class QuotaExceeded extends ApiError {
  constructor() {
    super(
      413,
      'These pictures would take more space than the service keeps for your account; nothing was stored',
    );
  }
}

/**
 * The disk space each tenant's pictures may take: what is stored (the rows' sizes) and what
 * is arriving now, in every request of that tenant at once.
 */
export class UploadQuota {
  private readonly arriving = new Map<number, number>();

  constructor(
    private readonly db: Db,
    readonly bytesPerTenant: number,
  ) {}

  private stored(tenantId: number): number {
    return storedBytesOf(this.db, tenantId);
  }

  /** Counts `bytes` more arriving for the tenant, or throws `QuotaExceeded` counting nothing. */
  charge(tenantId: number, bytes: number): void {
    const arriving = this.arriving.get(tenantId) ?? 0;
    if (this.stored(tenantId) + arriving + bytes > this.bytesPerTenant) throw new QuotaExceeded();
    this.arriving.set(tenantId, arriving + bytes);
  }

  /** The bytes of a request that has ended: stored by now, or not at all. */
  settle(tenantId: number, bytes: number): void {
    const left = (this.arriving.get(tenantId) ?? 0) - bytes;
    if (left > 0) this.arriving.set(tenantId, left);
    else this.arriving.delete(tenantId);
  }
}
