import type { User } from '../../../data/entity/user';
import type { Draft, DraftStore } from '../../../data/service/draft-store';
import type { Outbox, OutboxRequest } from '../../../data/service/outbox';

/** Where the form screens keep what the tenant writes: the drafts and the outbox. */
export interface KeptWriting {
  drafts: Pick<DraftStore, 'get' | 'save' | 'remove'>;
  outbox: Pick<Outbox, 'add'>;
}

/**
 * One form's draft and its way into the outbox, for the screen models of the forms. Without
 * `writing` (a screen model built for a test of something else) nothing is kept.
 */
export class FormWriting {
  constructor(
    private readonly writing: KeptWriting | undefined,
    private readonly form: string,
  ) {}

  /** Whether a send that found no connection can be put aside. */
  get canSendLater(): boolean {
    return this.writing !== undefined;
  }

  load(user: Pick<User, 'id'>): Promise<Draft | undefined> {
    return this.writing?.drafts.get(this.nameFor(user)) ?? Promise.resolve(undefined);
  }

  /** Keeps the draft, or forgets it when there is nothing (`undefined`) to keep. */
  async save(user: Pick<User, 'id'>, draft: Draft | undefined): Promise<void> {
    if (!this.writing) return;
    if (draft === undefined) await this.writing.drafts.remove(this.nameFor(user));
    else await this.writing.drafts.save(this.nameFor(user), draft);
  }

  /** After a send: the draft goes, with its kept pictures unless the outbox now holds them. */
  async sent(user: Pick<User, 'id'>, options: { queued?: boolean } = {}): Promise<void> {
    await this.writing?.drafts
      .remove(this.nameFor(user), { discardPictures: !options.queued })
      .catch(() => undefined);
  }

  async putAside(request: Omit<OutboxRequest, 'form'>): Promise<void> {
    if (!this.writing) throw new Error('Nothing can be put aside here');
    await this.writing.outbox.add({ ...request, form: this.form });
  }

  private nameFor(user: Pick<User, 'id'>) {
    return { tenant: user.id, form: this.form };
  }
}
