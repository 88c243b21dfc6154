/*
 * Checks that the contact and reply view models put a request aside as a send would have formed
 * it, and that the matching draft then goes. Both cases share one test body: a draft is saved,
 * `sendLater` runs, and then the recorded outbox requests and the draft store are inspected.
 */
import { User } from '../../../data/entity/user';
import { DraftStore } from '../../../data/service/draft-store';
import { KeptPictures } from '../../../data/service/kept-pictures';
import type { Outbox, OutboxRequest } from '../../../data/service/outbox';
import { InMemoryKeyValueStore } from '../../../platform/key-value-store/in-memory-key-value-store';
import { InMemoryPictureStore } from '../../../platform/picture-store/in-memory-picture-store';
import { testPage, userJson } from '../../../test-support/fake-service';
import { testMessage } from '../../../test-support/messages';
import { ContactPageViewModel } from './contact-page-view-model';
import { MessageDetailsPageViewModel } from './message-details-page-view-model';

/**
 * The id must equal the tenant 7 in the draft keys below, or `sendLater` would end a different
 * draft.
 */
const USER = User.fromJson(userJson({ id: 7 }));
const picture = { path: 'blob:page/1', key: 'k1' };

/** Drafts on an in-memory device and an outbox that records what is put aside. */
function writing() {
  const drafts = new DraftStore(
    new InMemoryKeyValueStore(),
    new KeptPictures(new InMemoryPictureStore()),
  );
  const added: OutboxRequest[] = [];
  const outbox: Pick<Outbox, 'add'> = {
    // The request is recorded as it was handed over, so its fields and files can be compared
    // afterwards.
    add: async (request) => {
      added.push(request);
      return { id: '1', tenant: 7, kind: request.kind, state: 'waiting', form: request.form };
    },
  };
  return { drafts, added, writing: { drafts, outbox } };
}

/**
 * The cast gets undefined past the type checker. Reading a member of it throws, so the tests also
 * show that `sendLater` manages without these dependencies.
 */
const unused = undefined as never;

describe('Sending later', () => {
  it.each([
    [
      'a contact request',
      (w: ReturnType<typeof writing>['writing']) => {
        const model = new ContactPageViewModel(unused, unused, unused, unused, unused, unused, w);
        const page = testPage(3);
        return {
          form: 'contact/3',
          // Without a chosen topic the form carries '-1', and the texts lose their outer spaces.
          putAside: () =>
            model.sendLater(page, USER, {
              emailAddress: ' anna@example.test ',
              phoneNumber: '06',
              message: ' Lekkage ',
              selectedTopic: undefined,
              image2: picture,
            }),
          fields: {
            email_address: 'anna@example.test',
            phone_number: '06',
            message: 'Lekkage',
            topic: '-1',
          },
        };
      },
    ],
    [
      'a reply',
      (w: ReturnType<typeof writing>['writing']) => {
        const model = new MessageDetailsPageViewModel(unused, unused, unused, unused, unused, w);
        const message = testMessage({ id: 34 });
        return {
          form: 'reply/34',
          putAside: () =>
            model.sendLater(USER, { message, reply: ' Lekkage ', image2: picture }, testPage(9)),
          fields: { parent: '34', text: 'Lekkage' },
        };
      },
    ],
  ])('puts %s aside as it would have been sent, and its draft goes', async (_case, make) => {
    const { drafts, added, writing: w } = writing();
    const { form, putAside, fields } = make(w);
    // The draft must exist first, otherwise its absence at the end would prove nothing.
    await drafts.save(
      { tenant: 7, form },
      { texts: { message: 'Lekkage' }, pictures: [undefined, picture] },
    );

    await putAside();

    expect(added).toEqual([expect.objectContaining({ form, fields, files: expect.any(Map) })]);
    // The file keeps the name of its slot, `image2`, even though slot 1 is empty.
    expect(added[0]!.files.get('image2')).toEqual(picture);
    expect(await drafts.get({ tenant: 7, form })).toBeUndefined();
  });
});
