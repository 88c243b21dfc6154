/*
 * Exercises the two form senders, one for repairs and one for contact messages, against a fake
 * service that logs requests and keeps the last posted form. Each test builds its own service and
 * push double through the setup function, so no log carries over between cases. The checks follow
 * one path: the request becomes form fields and named files, the post is accepted or refused, and
 * listeners hear about it after acceptance.
 */
import { createFakeService, testPage, testSubject } from '../../test-support/fake-service';
import { TimeBlock } from '../entity/time-block';
import { Translation } from '../entity/translation';
import { ApiException } from '../exception/api-exceptions';
import { ContactRepository, NO_TOPIC } from './contact-repository';
import { RepairsRepository } from './repairs-repository';

/**
 * The id 12 given here is the number that has to come back as the text '12' in the posted subject
 * field.
 */
const subject = testSubject(12, 3, '', { page: undefined, title: Translation.empty(), order: 1 });
const timeBlock = new TimeBlock({ id: 7, page: testPage(1), title: Translation.empty(), order: 1 });
const texts = { emailAddress: 'a@b.test', phoneNumber: '06 123', message: 'Leak' };

function setup() {
  const service = createFakeService();
  const notified: string[] = [];
  const push = {
    // What the service had been asked when the listeners were told.
    notifyListeners: () => notified.push(service.asked().join(',')),
  };
  return { service, notified, push };
}

describe('RepairsRepository.sendRepairRequest', () => {
  // Empty picture slots are skipped without renumbering: slots 2 and 4 stay image2 and image4 in
  // the form.
  it.each([
    [
      'with a time block and pictures in slots 2 and 4',
      { timeBlock, image2: { path: '/p/2.jpg' }, image4: { path: '/p/4.jpg' } },
      { timeblock: '7' },
      ['image2=/p/2.jpg', 'image4=/p/4.jpg'],
    ],
    ['without time block and pictures', { timeBlock: undefined }, {}, []],
  ])('posts %s', async (_case, extra, extraFields, files) => {
    const { service, notified, push } = setup();
    const repository = new RepairsRepository(service.api, push);
    expect(await repository.sendRepairRequest({ subject, ...texts, ...extra })).toBe(true);
    expect(service.lastForm('repairs/create')).toEqual({
      fields: {
        subject: '12',
        email_address: 'a@b.test',
        phone_number1: '06 123',
        message: 'Leak',
        ...extraFields,
      },
      files,
    });
    // One entry proves a single notification, and its content proves the order. Notifying before
    // the post would have recorded an empty log instead of the request.
    expect(notified).toEqual(['POST repairs/create']);
  });

  it('tells nobody when the service refuses the request', async () => {
    const { service, notified, push } = setup();
    // The 500 makes the awaited post reject, so sendRepairRequest leaves before it reaches
    // notifyListeners.
    service.on('POST repairs/create', { status: 500, body: {} });
    const repository = new RepairsRepository(service.api, push);
    await expect(
      repository.sendRepairRequest({ subject, ...texts, timeBlock: undefined }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(notified).toEqual([]);
  });
});

describe('ContactRepository.sendContactRequest', () => {
  it.each([
    ['a topic', '5'],
    ['no topic', NO_TOPIC],
  ])(
    'posts "phone_number" and the topic for %s, then tells the listeners',
    async (_case, topic) => {
      const { service, notified, push } = setup();
      const repository = new ContactRepository(service.api, push);
      const sent = await repository.sendContactRequest({
        ...texts,
        topic,
        image1: { path: '/p/1.jpg' },
      });
      expect(sent).toBe(true);
      // The phone field is phone_number here but phone_number1 for repairs, so the two forms can't
      // share field names. The topic field is posted in both cases, also when NO_TOPIC is chosen.
      expect(service.lastForm('message/create')).toEqual({
        fields: { email_address: 'a@b.test', phone_number: '06 123', message: 'Leak', topic },
        files: ['image1=/p/1.jpg'],
      });
      expect(notified).toEqual(['POST message/create']);
    },
  );
});
