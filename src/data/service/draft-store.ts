import { z } from 'zod/mini';

import type { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import type { KeptPictures } from './kept-pictures';
import type { LocalFile } from './tuvo-api';

const DRAFTS_KEY = 'drafts';

/** Which form a draft belongs to, and of which tenant. */
export interface DraftName {
  tenant: number;
  /** "repair", "contact/12" (a contact page), "reply/34" (a conversation). */
  form: string;
}

/** What a tenant wrote in a form and has not sent. */
export interface Draft {
  /** The typed texts by field name. */
  texts: Readonly<Record<string, string>>;
  /** The chosen item of the form's drop-down (a time block, a topic), by id. */
  choiceId?: number;
  /** The four picture slots. */
  pictures?: readonly (LocalFile | undefined)[];
  /** The repair subject the details were written for. */
  subjectId?: number;
  /** The catalogue page the form was opened for (the repair flow, the contact page, the messages). */
  pageId?: number;
  /** The service's field errors for what was sent from the outbox and refused. */
  errors?: Readonly<Record<string, string>>;
}

const storedDraft = z.object({
  texts: z.record(z.string(), z.string()),
  choiceId: z.optional(z.number()),
  pictures: z.optional(z.array(z.nullable(z.string()))),
  subjectId: z.optional(z.number()),
  pageId: z.optional(z.number()),
  errors: z.optional(z.record(z.string(), z.string())),
});
type StoredDraft = z.infer<typeof storedDraft>;
const storedDrafts = z.record(z.string(), storedDraft);

const keyOf = (name: DraftName) => `${name.tenant}/${name.form}`;

/**
 * The drafts of every form a tenant writes in, on the device only, in one entry of the store
 * for what the tenant wrote (which a logout's emptying of the cache leaves alone). Writes run
 * one after the other, so the last one started wins. An entry that cannot be read counts as
 * no drafts and is replaced by the next write.
 */
export class DraftStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly pictures: KeptPictures,
  ) {}

  async get(name: DraftName): Promise<Draft | undefined> {
    await this.queue.catch(() => undefined);
    const stored = (await this.readAll())[keyOf(name)];
    if (!stored) return undefined;
    const pictures = stored.pictures
      ? await Promise.all(
          stored.pictures.map((reference) =>
            reference === null ? undefined : this.pictures.restore(reference),
          ),
        )
      : undefined;
    return { ...stored, pictures };
  }

  save(name: DraftName, draft: Draft): Promise<void> {
    const stored: StoredDraft = {
      ...draft,
      pictures: draft.pictures?.map((file) => (file ? this.pictures.referenceOf(file) : null)),
    };
    return this.change((all) => ({ ...all, [keyOf(name)]: stored }));
  }

  /** Forgets the draft; with `discardPictures` (after a send) its kept pictures go too. */
  async remove(name: DraftName, options: { discardPictures?: boolean } = {}): Promise<void> {
    const draft = options.discardPictures ? await this.get(name) : undefined;
    await this.change((all) => {
      const rest = { ...all };
      delete rest[keyOf(name)];
      return rest;
    });
    if (draft?.pictures) await this.pictures.discard(draft.pictures);
  }

  /** Every picture any draft names, for the sweep of pictures nobody names. */
  async pictureReferences(): Promise<string[]> {
    await this.queue.catch(() => undefined);
    return Object.values(await this.readAll()).flatMap((draft) =>
      (draft.pictures ?? []).filter((reference): reference is string => reference !== null),
    );
  }

  private change(update: (all: Record<string, StoredDraft>) => Record<string, StoredDraft>) {
    const next = this.queue
      .catch(() => undefined)
      .then(async () => {
        const all = update(await this.readAll());
        await this.store.setString(DRAFTS_KEY, JSON.stringify(all));
      });
    this.queue = next;
    return next;
  }

  private async readAll(): Promise<Record<string, StoredDraft>> {
    const text = await this.store.getString(DRAFTS_KEY);
    if (text === undefined) return {};
    try {
      return storedDrafts.parse(JSON.parse(text));
    } catch {
      return {};
    }
  }
}
