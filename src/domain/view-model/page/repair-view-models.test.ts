/*
 * Runs the repair flow's view models from alert dialog to sent request, with small stubs for
 * texts, settings and pages. Pictures go through the real `TemporaryFileStorage` over an in-memory
 * store, so the tests read back what was remembered. Requests go through the real
 * `RepairsRepository` to a fake service, which gives a prepared answer and keeps the form it
 * received. The helpers at the top and in the groups build fresh subjects, models and stores, so
 * no test depends on what another one stored.
 */
import { RepairSubject, type RepairSubjectFields } from '../../../data/entity/repair-subject';
import { Setting } from '../../../data/entity/setting';
import { TimeBlock } from '../../../data/entity/time-block';
import { Translation } from '../../../data/entity/translation';
import { TuvoPage } from '../../../data/entity/tuvo-page';
import { ApiException } from '../../../data/exception/api-exceptions';
import { RepairsRepository } from '../../../data/repository/repairs-repository';
import { TemporaryFileStorage } from '../../../data/service/temporary-file-storage';
import type { LocalFile } from '../../../data/service/tuvo-api';
import { InMemoryKeyValueStore } from '../../../platform/key-value-store/in-memory-key-value-store';
import { uniformColors } from '../../../test-support/colors';
import { createFakeService, testPage } from '../../../test-support/fake-service';
import { RepairInformationPageViewModel } from './repair-information-page-view-model';
import { RepairPicturePageViewModel } from './repair-picture-page-view-model';
import { alertButtons, hasAlert, RepairSubjectPageData } from './repair-subject-page-view-model';
import { RepairWarmUpViewModel } from './repair-warm-up-view-model';

/**
 * Id and code are the same for each translation made here, so the tests can tell labels apart by
 * their text only.
 */
const t = (text: string) => new Translation(1, 'code', text);
const s = (value: string) => new Setting('', value);
const colors = uniformColors(s(''));

/**
 * The defaults give a subject without an alert: empty alert text, no telephone number, no alert
 * page and a visible next button. `fields` is spread last, so a test names only what differs.
 */
function subject(fields: Partial<RepairSubjectFields> = {}): RepairSubject {
  return new RepairSubject({
    id: 131,
    motherId: 111,
    page: testPage(2),
    alertPage: undefined,
    title: t('Kraan lekt'),
    responseText: t('Bedankt'),
    alertText: Translation.empty(),
    iconUri: s(''),
    emailAddress: '',
    alertPhoneNumber: '',
    hideNextButton: false,
    order: 1,
    ...fields,
  });
}

describe('the alert dialog of a leaf subject', () => {
  const data = new RepairSubjectPageData(
    t('Volgende'),
    t('Bellen'),
    t('Meer informatie'),
    [],
    colors,
  );
  // Hidden buttons are dropped but the order stays, so the expected lists check the order too.
  // Pairing action and label catches swapped texts: the data takes the next label first, while the
  // dialog starts with the call.
  const shown = (leaf: RepairSubject) =>
    alertButtons(leaf, data)
      .filter((button) => button.visible)
      .map((button) => `${button.action}:${button.text.translation}`);

  // Each row holds the case name, the expected buttons and the subject's fields; the title uses
  // the first two. In the first row the hidden next button drops out from between the other two,
  // which leaves call and more information.
  it.each<[string, string[], Partial<RepairSubjectFields>]>([
    [
      'a phone number, an alert page and the next button hidden',
      ['call:Bellen', 'moreInformation:Meer informatie'],
      { alertPhoneNumber: '0800 123 4567', alertPage: testPage(23), hideNextButton: true },
    ],
    ['neither phone number nor alert page', ['next:Volgende'], {}],
    [
      'everything',
      ['call:Bellen', 'next:Volgende', 'moreInformation:Meer informatie'],
      { alertPhoneNumber: '088 123', alertPage: testPage(23) },
    ],
    ['only the next button, hidden', [], { hideNextButton: true }],
  ])('with %s shows %j', (_case, buttons, fields) => {
    // The alert text makes this a subject that would show the dialog; `alertButtons` itself does
    // not look at it.
    expect(shown(subject({ alertText: t('Let op'), ...fields }))).toEqual(buttons);
  });

  it.each([
    ['an alert text', true, t('Ruikt u gas?')],
    ['an empty alert text', false, Translation.empty()],
  ])('a leaf with %s shows the dialog first: %s', (_case, expected, alertText) => {
    expect(hasAlert(subject({ alertText }))).toBe(expected);
  });
});

describe('RepairPicturePageViewModel pictures', () => {
  const picture = (name: string): LocalFile => ({ path: `blob:http://app/${name}` });

  function pictureModel(unreadable: string[] = []) {
    const store = new InMemoryKeyValueStore();
    const model = new RepairPicturePageViewModel(
      { getTranslation: async () => Translation.empty() },
      { getImage: async () => s(''), getColors: async () => colors },
      new TemporaryFileStorage(store),
      { isReadable: async (file) => !unreadable.some((name) => file.path.endsWith(name)) },
    );
    return { store, model };
  }

  it('gives back pictures of slots 2 and 4 in slots 1 and 2, closing the gaps', async () => {
    const { store, model } = pictureModel();
    await model.setImages(undefined, picture('b'), undefined, picture('d'));
    // Empty slots are left out when storing, so [none, b, none, d] becomes the two paths b and d,
    // and the slot numbers are lost from then on.
    expect(await store.getStringList('file_repair')).toEqual([
      'blob:http://app/b',
      'blob:http://app/d',
    ]);
    const pictures = await model.loadPictures();
    expect([pictures.image1, pictures.image2, pictures.image3, pictures.image4]).toEqual([
      picture('b'),
      picture('d'),
      undefined,
      undefined,
    ]);
    // Closing gaps is not forgetting: two pictures were remembered and both are readable, so the
    // count is 2 - 2 = 0.
    expect(pictures.forgotten).toBe(0);
  });

  it('stores an empty list when the only picture is removed, and starts empty with nothing stored', async () => {
    const { store, model } = pictureModel();
    // Nothing has been stored yet, so this load covers a device on which the key does not exist.
    expect(await model.loadPictures()).toEqual(
      expect.objectContaining({ image1: undefined, forgotten: 0 }),
    );
    await model.setImages(picture('a'), undefined, undefined, undefined);
    await model.setImages(undefined, undefined, undefined, undefined);
    expect(await store.getStringList('file_repair')).toEqual([]);
  });

  it('forgets pictures that can no longer be read, so no send trips over them', async () => {
    const { store, model } = pictureModel(['b']);
    await model.setImages(picture('a'), picture('b'), picture('c'), undefined);
    const pictures = await model.loadPictures();
    expect([pictures.image1, pictures.image2, pictures.image3]).toEqual([
      picture('a'),
      picture('c'),
      undefined,
    ]);
    // Three pictures were remembered and two are readable: 3 - 2 = 1.
    expect(pictures.forgotten).toBe(1);
    // Loading also writes the shortened list back. Without that, b would be counted as forgotten
    // again at each later load.
    expect(await store.getStringList('file_repair')).toEqual([
      'blob:http://app/a',
      'blob:http://app/c',
    ]);
  });
});

describe('RepairInformationPageViewModel', () => {
  const morning = new TimeBlock({ id: 3, page: testPage(2), title: t('Ochtend'), order: 1 });

  // The storage works on the fake device's own key-value store, so a test can look at the key
  // directly. The draft argument is left out because `send` does not touch the draft. The
  // translation stub returns the code as text, except for the close button.
  function informationModel() {
    const service = createFakeService();
    const storage = new TemporaryFileStorage(service.device.keyValue);
    const repairs = new RepairsRepository(service.api, { notifyListeners: () => undefined });
    const timeBlocks = { getTimeBlocks: jest.fn(async () => [morning]) };
    const model = new RepairInformationPageViewModel(
      { getTranslation: async (code) => t(code === 'RqstCloseLink' ? 'Sluiten' : `${code}`) },
      { getImage: async () => s(''), getColors: async () => colors },
      { get: jest.fn() },
      timeBlocks,
      repairs,
      storage,
    );
    return { service, storage, model, timeBlocks };
  }

  // Spaces and a line break surround the texts, while the phone number also has inner spaces,
  // which trimming must leave alone.
  const texts = {
    phoneNumber: '  030 123 45 67 ',
    emailAddress: ' jan@example.test',
    message: ' Lekt \n',
  };

  it('sends the texts trimmed with the chosen block, and forgets the pictures before answering', async () => {
    const { service, storage, model } = informationModel();
    await storage.storeRepairPictureFilePaths([{ path: '/p/1.jpg' }]);
    service.on('POST repairs/create', { body: { id: 5 } });

    const response = await model.send({
      subject: subject(),
      ...texts,
      selectedTimeBlock: morning,
      image1: { path: '/p/1.jpg' },
    });

    expect(response).toEqual(
      expect.objectContaining({ success: true, phoneNumberErrorMessage: undefined }),
    );
    expect(response.closeButtonText.translation).toBe('Sluiten');
    // Ids travel as strings: subject 131 becomes '131' and the block with id 3 becomes '3'. Only
    // the first picture slot is filled, so one file goes along.
    expect(service.lastForm('repairs/create')).toEqual({
      fields: {
        subject: '131',
        email_address: 'jan@example.test',
        phone_number1: '030 123 45 67',
        message: 'Lekt',
        timeblock: '3',
      },
      files: ['image1=/p/1.jpg'],
    });
    // `send` waits for the storage to be cleared before it answers, so the key is already gone
    // here.
    expect(await service.device.keyValue.containsKey('file_repair')).toBe(false);
  });

  it('puts the service field errors into their fields and keeps the pictures', async () => {
    const { service, storage, model } = informationModel();
    await storage.storeRepairPictureFilePaths([{ path: '/p/1.jpg' }]);
    // The answer names one field of the form, `timeblock`, and one the form does not show, `name`;
    // the latter must not turn up in another field's message.
    service.on('POST repairs/create', {
      status: 400,
      body: { timeblock: 'Kies een tijdvak', name: 'x' },
    });

    const response = await model.send({
      subject: subject(),
      ...texts,
      selectedTimeBlock: undefined,
    });

    // After a refusal, a field without an error reads as an empty string, whereas after a success
    // its message is undefined.
    expect(response).toEqual(
      expect.objectContaining({
        success: false,
        phoneNumberErrorMessage: '',
        emailAddressErrorMessage: '',
        timeBlockErrorMessage: 'Kies een tijdvak',
        messageErrorMessage: '',
      }),
    );
    // Without a chosen block the field is absent from the form, not sent empty.
    expect(service.lastForm('repairs/create').fields).not.toHaveProperty('timeblock');
    // Clearing happens only after an accepted request, so the tenant can correct the form and send
    // the same pictures again.
    expect(await storage.getRepairPictureFiles()).toEqual([{ path: '/p/1.jpg' }]);
  });

  it('passes other failures on and keeps the pictures', async () => {
    const { service, storage, model } = informationModel();
    await storage.storeRepairPictureFilePaths([{ path: '/p/1.jpg' }]);
    service.on('POST repairs/create', { status: 500, body: 'oops' });
    // A status of 500 does not give a `BadRequestException`, so `send` throws the error on instead
    // of making a response with field messages.
    await expect(
      model.send({ subject: subject(), ...texts, selectedTimeBlock: undefined }),
    ).rejects.toThrow(ApiException);
    expect(await storage.getRepairPictureFiles()).toEqual([{ path: '/p/1.jpg' }]);
  });

  it('still reports a sent request as sent when the pictures cannot be forgotten', async () => {
    const { service, storage, model } = informationModel();
    service.on('POST repairs/create', { body: { id: 5 } });
    // The request is accepted first and only the clearing fails. If that rejection got through,
    // the tenant would see a failure and might send the repair twice.
    jest.spyOn(storage, 'clear').mockRejectedValue(new Error('storage full'));
    const response = await model.send({
      subject: subject(),
      ...texts,
      selectedTimeBlock: undefined,
    });
    expect(response.success).toBe(true);
  });
});

describe('the repair level drawn out of sight before the first tap', () => {
  const home = new TuvoPage({ ...testPage(1), target: 'home_buttons', isHomepage: 1 });
  const contact = new TuvoPage({ ...testPage(3), target: 'message' });
  const repair = testPage(2);
  const root = subject({ id: 100, motherId: 100, page: repair });

  // The first row completes the whole search; the others each stop it at one step: no home page,
  // no page with target 'request', no root subject. The contact page comes before the repair page,
  // so taking simply the first page would fail.
  it.each([
    ['the home screen offers a repair flow', home, [contact, repair], root, { page: repair, root }],
    ['there is no home page', undefined, [contact, repair], root, undefined],
    ['the home screen offers no repair flow', home, [contact], root, undefined],
    ['its flow has no subjects', home, [contact, repair], undefined, undefined],
  ])('is found when %s', async (_, homepage, pages, rootSubject, expected) => {
    const model = new RepairWarmUpViewModel(
      {
        getHomepage: async () => homepage,
        // Both stubs compare the page object itself, so the model gets pages only for the home
        // page and a root only for the repair page.
        getPages: async ({ forPage }) => (forPage === home ? pages : []),
      },
      { getRootSubject: async ({ forPage }) => (forPage === repair ? rootSubject : undefined) },
    );
    expect(await model.firstRepairLevel()).toEqual(expected);
  });
});
