import { z } from 'zod/mini';

import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { TransportError } from '../../platform/http-transport/http-transport';
import { BroadcastStream, type Unsubscribe } from '../../utils/broadcast-stream';
import {
  ApiException,
  ApiOfflineException,
  BadRequestException,
} from '../exception/api-exceptions';
import type { Draft } from './draft-store';
import type { KeptPictures } from './kept-pictures';
import type { LocalFile, TuvoAPI } from './tuvo-api';

const OUTBOX_KEY = 'outbox';

/** What an entry sends; the kind alone decides the address, so a stored entry cannot. */
export type OutboxKind = 'repair' | 'contact' | 'reply';
const PATHS: Readonly<Record<OutboxKind, string>> = {
  repair: 'repairs/create',
  contact: 'message/create',
  reply: 'notification/create',
};

/**
 * - waiting: to be sent at the next chance;
 * - sending: marked before its request goes out (found at a start: the app ended meanwhile);
 * - rejected: the service answered 400; its field errors wait for the tenant in the form;
 * - uncertain: the request went out but no answer came back, so it may have arrived;
 * - failed: it could not be sent at all (a picture that can no longer be read).
 */
export type OutboxState = 'waiting' | 'sending' | 'rejected' | 'uncertain' | 'failed';

/** A request put aside with what its form needs to show it again. */
export interface OutboxRequest {
  kind: OutboxKind;
  fields: Readonly<Record<string, string>>;
  /** The file fields ("image1" to "image4"); empty slots left out. */
  files: ReadonlyMap<string, LocalFile | undefined>;
  /** Where the form came from: "repair", "contact/12", "reply/34" (the draft's form name). */
  form: string;
  /** The form as the tenant left it, to open it again after a refusal. */
  draft: Draft;
}

export interface OutboxEntry {
  readonly id: string;
  readonly tenant: number;
  readonly kind: OutboxKind;
  readonly state: OutboxState;
  readonly form: string;
  /** The service's field errors of a refusal. */
  readonly errors?: Readonly<Record<string, string>>;
  /** The page the form was opened for, and the repair subject, to open it again. */
  readonly pageId?: number;
  readonly subjectId?: number;
}

const storedEntry = z.object({
  id: z.string(),
  tenant: z.number(),
  kind: z.enum(['repair', 'contact', 'reply']),
  state: z.enum(['waiting', 'sending', 'rejected', 'uncertain', 'failed']),
  form: z.string(),
  fields: z.record(z.string(), z.string()),
  files: z.record(z.string(), z.string()),
  draft: z.object({
    texts: z.record(z.string(), z.string()),
    choiceId: z.optional(z.number()),
    pictures: z.optional(z.array(z.nullable(z.string()))),
    subjectId: z.optional(z.number()),
    pageId: z.optional(z.number()),
  }),
  errors: z.optional(z.record(z.string(), z.string())),
});
type StoredEntry = z.infer<typeof storedEntry>;

/** A timer the outbox's retries run on; tests pass fake timers. */
export interface RetryTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const REAL_TIMER: RetryTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The retry waits: 5 s, doubled after every failed round, at most 5 minutes. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** Whether a failure means the request never reached the service (so it is safe to send later). */
export function neverReachedTheService(error: unknown): boolean {
  if (!(error instanceof ApiOfflineException)) return false;
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof TransportError && cause.kind !== 'receiveTimeout';
}

/**
 * Sends that found no connection, kept on the device until they can go: in the order they
 * were put aside, each once, for the tenant who wrote them only. A round of sending starts
 * at the app's start, when the app comes to the foreground, when the browser is online again,
 * on the tenant's "send now", and after a wait that grows with every round that found no
 * connection. Only one round runs at a time; a trigger during a round joins it.
 */
export class Outbox {
  private queue: Promise<unknown> = Promise.resolve();
  private round: Promise<void> | undefined;
  private tenant: number | undefined;
  /** A 401 ends the rounds of this session: the entries wait for the next login. */
  private halted = false;
  private retryMs = FIRST_RETRY_MS;
  private retryHandle: unknown;
  private readonly changes = new BroadcastStream<void>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly api: Pick<TuvoAPI, 'post'>,
    private readonly pictures: KeptPictures,
    /** Tells the screens that follow the service's changes to reload. */
    private readonly notifyListeners: () => void,
    private readonly timer: RetryTimer = REAL_TIMER,
    private readonly newId: () => string = () =>
      `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  ) {}

  /** Called after each change of the entries. */
  onChange(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /**
   * The session of `tenant` begins (each start of the app, and after a login). Entries left
   * "sending" by an earlier run are "uncertain" now: their answer was lost with that run.
   */
  async start(tenant: number | undefined): Promise<void> {
    this.tenant = tenant;
    this.halted = false;
    this.retryMs = FIRST_RETRY_MS;
    if (!this.round) {
      await this.change((entries) =>
        entries.map((entry) =>
          entry.state === 'sending' ? { ...entry, state: 'uncertain' as const } : entry,
        ),
      );
    }
    if (tenant !== undefined) void this.sendWaiting();
  }

  /** The session ends: nothing more is sent until the next `start`. */
  stop(): void {
    this.tenant = undefined;
    this.cancelRetry();
  }

  /** Puts a request aside for the current tenant and tries to send it at once. */
  async add(request: OutboxRequest): Promise<OutboxEntry> {
    const tenant = this.tenant;
    if (tenant === undefined) throw new Error('Nobody is logged in to put a request aside for');
    const stored: StoredEntry = {
      id: this.newId(),
      tenant,
      kind: request.kind,
      state: 'waiting',
      form: request.form,
      fields: { ...request.fields },
      files: Object.fromEntries(
        [...request.files]
          .filter((entry): entry is [string, LocalFile] => entry[1] !== undefined)
          .map(([name, file]) => [name, this.pictures.referenceOf(file)]),
      ),
      draft: {
        ...request.draft,
        errors: undefined,
        pictures: request.draft.pictures?.map((file) =>
          file ? this.pictures.referenceOf(file) : null,
        ),
      } as StoredEntry['draft'],
    };
    await this.change((entries) => [...entries, stored]);
    // A round now: without a connection it fails at once and waits for the next chance.
    void this.sendWaiting();
    return publicOf(stored);
  }

  /** The current tenant's entries, in order. */
  async entries(): Promise<OutboxEntry[]> {
    return (await this.readAfterWrites())
      .filter((entry) => entry.tenant === this.tenant)
      .map(publicOf);
  }

  /** Every entry of every tenant on this device (for the logout's question and the sweep). */
  async pictureReferences(): Promise<string[]> {
    return (await this.readAfterWrites()).flatMap((entry) => [
      ...Object.values(entry.files),
      ...(entry.draft.pictures ?? []).filter((ref): ref is string => ref !== null),
    ]);
  }

  /**
   * The tenant's "send now": waiting entries go at once; an uncertain or failed one is sent
   * again because the tenant said so.
   */
  async sendNow(id?: string): Promise<void> {
    if (id !== undefined) {
      await this.change((entries) =>
        entries.map((entry) =>
          entry.id === id && entry.tenant === this.tenant && isStuck(entry.state)
            ? { ...entry, state: 'waiting' as const }
            : entry,
        ),
      );
    }
    this.halted = false;
    this.retryMs = FIRST_RETRY_MS;
    await this.sendWaiting();
  }

  /** Throws an entry away, with its kept pictures. */
  async discard(id: string): Promise<void> {
    const entry = (await this.readAfterWrites()).find(
      (e) => e.id === id && e.tenant === this.tenant && e.state !== 'sending',
    );
    if (!entry) return;
    await this.change((entries) => entries.filter((e) => e.id !== id));
    await this.discardPictures(entry);
  }

  /** Throws away every entry of the current tenant (a logout that does not keep them). */
  async discardAll(): Promise<void> {
    for (const entry of await this.entries()) await this.discard(entry.id);
  }

  /**
   * Takes a refused entry out of the outbox to open it in its form: yields the form as the
   * tenant left it with the service's field errors. Its pictures now belong to the draft.
   */
  async takeBack(id: string): Promise<(Draft & { form: string; kind: OutboxKind }) | undefined> {
    const entry = (await this.readAfterWrites()).find(
      (e) => e.id === id && e.tenant === this.tenant && e.state !== 'sending',
    );
    if (!entry) return undefined;
    await this.change((entries) => entries.filter((e) => e.id !== id));
    const pictures = entry.draft.pictures
      ? await Promise.all(
          entry.draft.pictures.map((ref) =>
            ref === null ? undefined : this.pictures.restore(ref),
          ),
        )
      : undefined;
    return { ...entry.draft, pictures, errors: entry.errors, form: entry.form, kind: entry.kind };
  }

  /** Sends the waiting entries; joins the round that is running, if one is. */
  sendWaiting(): Promise<void> {
    this.round ??= this._round().finally(() => (this.round = undefined));
    return this.round;
  }

  private async _round(): Promise<void> {
    this.cancelRetry();
    for (;;) {
      if (this.tenant === undefined || this.halted) return;
      const tenant = this.tenant;
      const next = (await this.readAfterWrites()).find(
        (entry) => entry.tenant === tenant && entry.state === 'waiting',
      );
      if (!next) {
        this.retryMs = FIRST_RETRY_MS;
        return;
      }
      const outcome = await this.sendOne(next);
      if (outcome === 'wait') {
        this.scheduleRetry();
        return;
      }
    }
  }

  /** One entry, marked as sending before its request leaves. */
  private async sendOne(entry: StoredEntry): Promise<'sent' | 'next' | 'wait'> {
    await this.setState(entry.id, 'sending');
    let files: Map<string, LocalFile | undefined>;
    try {
      files = new Map(
        await Promise.all(
          Object.entries(entry.files).map(
            async ([name, ref]) => [name, await this.pictures.restore(ref)] as const,
          ),
        ),
      );
    } catch {
      await this.setState(entry.id, 'failed');
      return 'next';
    }
    try {
      await this.api.post(PATHS[entry.kind], entry.fields, { files });
    } catch (error) {
      return this.afterFailure(entry, error);
    }
    await this.change((entries) => entries.filter((e) => e.id !== entry.id));
    await this.discardPictures(entry);
    this.notifyListeners();
    return 'sent';
  }

  private async afterFailure(entry: StoredEntry, error: unknown): Promise<'next' | 'wait'> {
    if (neverReachedTheService(error)) {
      await this.setState(entry.id, 'waiting');
      return 'wait';
    }
    if (error instanceof BadRequestException && error.status === 401) {
      // The code is no longer valid: the entry waits for the tenant's next login.
      await this.setState(entry.id, 'waiting');
      this.halted = true;
      return 'next';
    }
    if (error instanceof BadRequestException) {
      const errors: Record<string, string> = {};
      for (const name of Object.keys(error.errors)) {
        const text = error.getErrorMessage(name);
        if (text !== '') errors[name] = text;
      }
      await this.setState(entry.id, 'rejected', errors);
      return 'next';
    }
    if (error instanceof ApiException) {
      // The service answered with a failure of its own: it took nothing; try again later.
      await this.setState(entry.id, 'waiting');
      return 'wait';
    }
    if (error instanceof ApiOfflineException || isAnswerUnreadable(error)) {
      // The request may have arrived: the tenant decides whether it goes again.
      await this.setState(entry.id, 'uncertain');
      return 'next';
    }
    await this.setState(entry.id, 'failed');
    return 'next';
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
    this.retryHandle = this.timer.set(() => {
      this.retryHandle = undefined;
      void this.sendWaiting();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.retryHandle === undefined) return;
    this.timer.clear(this.retryHandle);
    this.retryHandle = undefined;
  }

  private async discardPictures(entry: StoredEntry): Promise<void> {
    const references = [
      ...Object.values(entry.files),
      ...(entry.draft.pictures ?? []).filter((ref): ref is string => ref !== null),
    ];
    const files = await Promise.all(references.map((ref) => this.pictures.restore(ref)));
    await this.pictures.discard(files);
  }

  private setState(id: string, state: OutboxState, errors?: Record<string, string>) {
    return this.change((entries) =>
      entries.map((entry) => (entry.id === id ? { ...entry, state, errors } : entry)),
    );
  }

  private change(update: (entries: StoredEntry[]) => StoredEntry[]): Promise<void> {
    const next = this.queue
      .catch(() => undefined)
      .then(async () => {
        const entries = update(await this.readAll());
        if (entries.length === 0) await this.store.remove(OUTBOX_KEY);
        else await this.store.setString(OUTBOX_KEY, JSON.stringify(entries));
      });
    this.queue = next;
    return next.then(() => this.changes.emit());
  }

  private async readAfterWrites(): Promise<StoredEntry[]> {
    await this.queue.catch(() => undefined);
    return this.readAll();
  }

  private async readAll(): Promise<StoredEntry[]> {
    const text = await this.store.getString(OUTBOX_KEY);
    if (text === undefined) return [];
    // An entry that cannot be read is left out rather than lose the others.
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.flatMap((item) => {
      const parsed = storedEntry.safeParse(item);
      return parsed.success ? [parsed.data] : [];
    });
  }
}

function isStuck(state: OutboxState): boolean {
  return state === 'uncertain' || state === 'failed';
}

function isAnswerUnreadable(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'InvalidResponseError';
}

function publicOf(entry: StoredEntry): OutboxEntry {
  return {
    id: entry.id,
    tenant: entry.tenant,
    kind: entry.kind,
    state: entry.state,
    form: entry.form,
    errors: entry.errors,
    pageId: entry.draft.pageId,
    subjectId: entry.draft.subjectId,
  };
}
