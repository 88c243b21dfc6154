/*
 * Gives the home screen access to the outbox and reopens a refused entry in its form. Listing,
 * listening, sending and discarding go straight through to the outbox. `open` does more: it
 * locates the form, takes the entry back, saves it as a draft and, for a repair, stores the
 * picture paths. Only then does it tell the caller which form to show, so the draft is in place
 * before the form opens.
 */
import type { Message } from '../../../data/entity/message';
import type { RepairSubject } from '../../../data/entity/repair-subject';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { MessagesRepository } from '../../../data/repository/messages-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { RequestPictures } from '../../../data/repository/picture-files';
import type { RepairSubjectsRepository } from '../../../data/repository/repair-subjects-repository';
import type { DraftStore } from '../../../data/service/draft-store';
import type { Outbox, OutboxEntry } from '../../../data/service/outbox';
import type { TemporaryFileStorage } from '../../../data/service/temporary-file-storage';
import type { Unsubscribe } from '../../../utils/broadcast-stream';

/** Where a refused entry opens again: its form, with the service's field errors. */
export type OutboxForm =
  | ({ kind: 'repair'; page: TuvoPage; subject: RepairSubject } & RequestPictures)
  | { kind: 'contact'; page: TuvoPage }
  | { kind: 'reply'; page: TuvoPage; message: Message };

/** The home screen's view of the outbox: its entries, "send now", "discard" and "open". */
export class OutboxViewModel {
  constructor(
    private readonly outbox: Pick<
      Outbox,
      'entries' | 'onChange' | 'sendNow' | 'discard' | 'takeBack'
    >,
    private readonly drafts: Pick<DraftStore, 'save'>,
    private readonly temporaryFileStorage: Pick<
      TemporaryFileStorage,
      'storeRepairPictureFilePaths'
    >,
    private readonly pagesRepository: Pick<PagesRepository, 'getPage'>,
    private readonly repairSubjectsRepository: Pick<RepairSubjectsRepository, 'getSubject'>,
    private readonly messagesRepository: Pick<MessagesRepository, 'getMessages'>,
  ) {}

  entries(): Promise<OutboxEntry[]> {
    return this.outbox.entries();
  }

  onChange(listener: () => void): Unsubscribe {
    return this.outbox.onChange(listener);
  }

  sendNow(entry?: OutboxEntry): Promise<void> {
    return this.outbox.sendNow(entry?.id);
  }

  discard(entry: OutboxEntry): Promise<void> {
    return this.outbox.discard(entry.id);
  }

  /**
   * Takes a refused entry back into its form's draft, field errors and all, and tells where
   * that form is; undefined (and the entry stays) when its page or subject is gone.
   */
  async open(entry: OutboxEntry): Promise<OutboxForm | undefined> {
    // Has to come before `takeBack`: an entry without a form to return to is then left alone,
    // instead of ending up in a draft that no form shows.
    const located = await this.locate(entry);
    if (!located) return undefined;
    // Other work can run during the awaits above, so an entry that was located may still not be
    // handed over. In that case no draft is written.
    const taken = await this.outbox.takeBack(entry.id);
    if (!taken) return undefined;
    // `form` moves into the draft's key, together with the tenant, and `kind` is dropped;
    // everything else is the draft.
    const { form, kind: _kind, ...draft } = taken;
    await this.drafts.save({ tenant: entry.tenant, form }, draft);
    if (located.kind !== 'repair') return located;
    // With two pictures, `image3` and `image4` are undefined; without a list all four are. Failing
    // to store the paths is ignored below, because the result carries the pictures itself.
    const [image1, image2, image3, image4] = draft.pictures ?? [];
    // The pictures screen behind the details finds them too.
    await this.temporaryFileStorage
      .storeRepairPictureFilePaths([image1, image2, image3, image4])
      .catch(() => undefined);
    return { ...located, image1, image2, image3, image4 };
  }

  private async locate(entry: OutboxEntry): Promise<OutboxForm | undefined> {
    // The form's name may carry an id after a slash: "reply/12" gives 'reply' and '12', while
    // "contact" leaves `id` undefined.
    const [formKind, id] = entry.form.split('/');
    const pageId = entry.pageId;
    const page = pageId === undefined ? undefined : await this.pagesRepository.getPage(pageId);
    if (!page) return undefined;
    if (formKind === 'contact') return { kind: 'contact', page };
    if (formKind === 'reply') {
      // The id cut from the form's name is text, so the message's id is turned into text as well;
      // a number would never equal it under `===`.
      const message = (await this.messagesRepository.getMessages()).find(
        (candidate) => String(candidate.id) === id,
      );
      return message && { kind: 'reply', page, message };
    }
    // Any form other than contact or reply is treated as a repair. Its subject comes from the
    // entry's own field, not from the form's name, and without one the result is undefined.
    const subjectId = entry.subjectId;
    const subject =
      subjectId === undefined
        ? undefined
        : await this.repairSubjectsRepository.getSubject(subjectId);
    return subject && { kind: 'repair', page, subject };
  }
}
