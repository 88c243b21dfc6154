import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { RepairSubject } from '../../data/entity/repair-subject';
import { Setting } from '../../data/entity/setting';
import { TimeBlock } from '../../data/entity/time-block';
import { Translation } from '../../data/entity/translation';
import { User } from '../../data/entity/user';
import { RepairsRepository } from '../../data/repository/repairs-repository';
import { DraftStore } from '../../data/service/draft-store';
import { KeptPictures } from '../../data/service/kept-pictures';
import { Outbox } from '../../data/service/outbox';
import { TemporaryFileStorage } from '../../data/service/temporary-file-storage';
import { TuvoAPI } from '../../data/service/tuvo-api';
import { RepairInformationPageViewModel } from '../../domain/view-model/page/repair-information-page-view-model';
import { TuvoImagePickerViewModel } from '../../domain/view-model/widget/tuvo-image-picker-view-model';
import { TransportError, type HttpRequest } from '../../platform/http-transport/http-transport';
import { InMemoryImagePicker } from '../../platform/image-picker/in-memory-image-picker';
import { InMemoryKeyValueStore } from '../../platform/key-value-store/in-memory-key-value-store';
import { InMemoryPictureStore } from '../../platform/picture-store/in-memory-picture-store';
import { PictureStorageFullError } from '../../platform/picture-store/picture-store';
import { createMemoryDevice } from '../../test-support/memory-device';
import { testPage, userJson } from '../../test-support/fake-service';
import { uniformColors } from '../../test-support/colors';
import { renderInShell } from '../../test-support/render-in-shell';
import { BroadcastStream } from '../../utils/broadcast-stream';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { TuvoImagePickerGrid, type PictureSlots } from '../widget/tuvo-image-picker-grid';
import { RepairInformationPage } from './repair-information-page';

/**
 * Codes that are absent here become an empty translation in startApp, so a label a test searches
 * for has to be listed.
 */
const TEXTS: Record<string, string> = {
  pageRqstFormTitle: 'Reparatieverzoek',
  RqstFldPhone: 'Telefoonnummer',
  RqstFldMail: 'E-mailadres',
  RqstFldTimeblock: 'Tijdvak',
  RqtFldDescription: 'Omschrijving',
  BtnSendRqst: 'Versturen',
  RqstCloseLink: 'Sluiten',
};
const t = (text: string) => new Translation(1, 'code', text);
const colors = uniformColors(new Setting('', '255,255,255'));
const PAGE = testPage(2);
/**
 * The id 131 returns in the seeded drafts, in the outbox entry and, as the text '131', in the
 * request body, so these have to change together.
 */
const SUBJECT = new RepairSubject({
  id: 131,
  motherId: 111,
  page: PAGE,
  alertPage: undefined,
  title: t('Kraan lekt'),
  responseText: t('Bedankt voor uw melding.'),
  alertText: Translation.empty(),
  iconUri: new Setting('', ''),
  emailAddress: '',
  alertPhoneNumber: '',
  hideNextButton: false,
  order: 1,
});
const block = (id: number, text: string) =>
  new TimeBlock({ id, page: PAGE, title: t(text), order: id });
/**
 * The form starts with the first block chosen: the tests find 'Tijdvak: Ochtend' before choosing,
 * and the outbox test expects timeblock '1' without touching the field.
 */
const BLOCKS = [block(1, 'Ochtend'), block(2, 'Middag')];
/**
 * Id 7 is the tenant the seeded drafts are saved under and the outbox is started for. The phone
 * number differs from those in the drafts, so a test can tell a restored value from one filled in
 * from the record.
 */
const USER = User.fromJson(userJson({ id: 7, phone_number1: '06 12345678' }));

/**
 * One device (its stores outlive every rendering, as a phone's or a browser profile's do)
 * and a service that can be out of reach.
 */
function createDevice() {
  const device = createMemoryDevice();
  // Drafts and outbox write to this same store, each given the same instance, so a test can read
  // the stored text without going through either.
  const writings = new InMemoryKeyValueStore();
  const pictures = new KeptPictures(new InMemoryPictureStore());
  // The transport reads this object at each send, which lets a test flip reachable halfway and
  // have the next request follow it.
  const service = { reachable: true, requests: [] as HttpRequest[] };
  const api = new TuvoAPI(2, device.newLocalStorage(), {
    baseUrl: 'https://service.test/connect/api/v1/',
    operatingSystemName: 'android',
    transport: {
      async send(request) {
        // Throwing before the push keeps failed attempts out of requests, so the list holds just
        // those that got an answer.
        if (!service.reachable) throw new TransportError('noAnswer');
        service.requests.push(request);
        return { status: 200, bodyText: '' };
      },
    },
  });
  const drafts = new DraftStore(writings, pictures);
  // The outbox gets a timer that never fires. Nothing it schedules there can run during a test,
  // and a waiting entry is sent by calling sendNow.
  const outbox = new Outbox(writings, api, pictures, () => undefined, {
    timer: { set: () => undefined, clear: () => undefined },
  });
  return { device, writings, drafts, outbox, service, api, pictures };
}

/** The app on that device: the home stand-in opens the repair details of one subject. */
function startApp(device: ReturnType<typeof createDevice>, appHidden?: BroadcastStream<void>) {
  // Each start gets a new model, so text that reappears after a second start must have come from
  // the device's stores and not from a model left in memory.
  const model = new RepairInformationPageViewModel(
    { getTranslation: async (code) => t(TEXTS[code!] ?? '') },
    { getImage: async () => new Setting('', ''), getColors: async () => colors },
    { get: async () => USER },
    { getTimeBlocks: async () => BLOCKS },
    new RepairsRepository(device.api, { notifyListeners: () => undefined }),
    new TemporaryFileStorage(device.device.keyValue, device.pictures),
    { drafts: device.drafts, outbox: device.outbox },
  );
  const registry = new ViewModelRegistry().register(RepairInformationPageViewModel, () => model);
  const utils = renderInShell(<Home />, { registry, appHidden });
  return utils;
}

/**
 * Gives the page stack a first screen, so the form has something to return to; finding 'home'
 * again is how the tests see that the form has closed.
 */
function Home() {
  const context = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void openPage(
          context,
          <RepairInformationPage page={PAGE} subject={SUBJECT} />,
          REPAIR_ROUTE,
        )
      }
    >
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Waits for the description field, because the form appears only after its data has loaded. The
 * field is returned so a test can type in it or read its value.
 */
async function openDetails() {
  fireEvent.press(screen.getByText('home'));
  return screen.findByLabelText('Omschrijving');
}

/**
 * A store without the key gives '', while '{}' means a collection was written and is empty.
 * Waiting for '{}' therefore cannot pass on a store nobody has written to.
 */
const storedDrafts = (device: ReturnType<typeof createDevice>) =>
  device.writings.entries.get('drafts') ?? '';

describe('The repair details draft', () => {
  it('is kept as the tenant types and restored at the next start, choice included', async () => {
    const device = createDevice();
    const first = startApp(device);
    fireEvent.changeText(await openDetails(), 'De kraan druppelt');
    fireEvent.press(screen.getByRole('button', { name: 'Tijdvak: Ochtend' }));
    fireEvent.press(await screen.findByText('Middag'));
    // Written once typing has paused, without the screen going.
    await waitFor(() => expect(storedDrafts(device)).toContain('De kraan druppelt'));
    first.unmount();

    startApp(device);
    expect((await openDetails()).props.value).toBe('De kraan druppelt');
    expect(screen.getByRole('button', { name: 'Tijdvak: Middag' })).toBeTruthy();
  });

  it('is written at once when the app goes out of sight (a tab closed mid-sentence)', async () => {
    const device = createDevice();
    const hidden = new BroadcastStream<void>();
    startApp(device, hidden);
    const description = await openDetails();
    // Binding the original method first keeps its receiver and lets the replacement below call it;
    // calling device.writings.setString there would call the replacement itself without end.
    const setString = device.writings.setString.bind(device.writings);
    // Resolves after the real write has finished, so the stored text can be read as soon as this
    // promise settles.
    const written = new Promise<void>((resolve) => {
      device.writings.setString = async (key, value) => {
        await setString(key, value);
        resolve();
      };
    });
    // The pause's timer never runs from here on: only the hiding can write the draft.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(description, 'De kraan druppelt');
      // The order matters: the text is changed first and the hiding follows at once, leaving a
      // change that is still unwritten when the signal comes.
      act(() => hidden.emit());
      // If hiding wrote nothing, this would stay pending and the test would fail on its time
      // limit.
      await act(() => written);
    } finally {
      // Restored in finally, so a failed expectation or a rejected write cannot leave fake timers
      // on for the tests that follow.
      jest.useRealTimers();
    }
    expect(storedDrafts(device)).toContain('De kraan druppelt');
  });

  it('is not overwritten by the tenant’s record, not even a field the tenant emptied', async () => {
    const device = createDevice();
    // Saved straight into the store before the app starts, as if left by an earlier session. The
    // empty emailAddress is a stored value in its own right and must not be treated as missing.
    await device.drafts.save(
      { tenant: 7, form: 'repair' },
      { texts: { phoneNumber: '020 765 43 21', emailAddress: '', message: 'Lek' }, subjectId: 131 },
    );
    startApp(device);
    await openDetails();
    // The record holds '06 12345678', so seeing the other number shows that the draft won.
    expect(screen.getByLabelText('Telefoonnummer').props.value).toBe('020 765 43 21');
    expect(screen.getByLabelText('E-mailadres').props.value).toBe('');
  });

  it('opens with the errors of a send the service refused under their fields', async () => {
    const device = createDevice();
    // The errors carry the service's field names, such as phone_number1, while the texts use the
    // form's, such as phoneNumber; the page has to match the two to show each message.
    await device.drafts.save(
      { tenant: 7, form: 'repair' },
      {
        texts: { phoneNumber: '12', emailAddress: '', message: 'Lek' },
        subjectId: 131,
        errors: { phone_number1: 'Ongeldig nummer', timeblock: 'Kies een tijdvak' },
      },
    );
    startApp(device);
    await openDetails();
    expect(await screen.findByText('Ongeldig nummer')).toBeTruthy();
    expect(screen.getByText('Kies een tijdvak')).toBeTruthy();
  });

  it('keeps nothing for a form as it came from the record, and is thrown away on request', async () => {
    const device = createDevice();
    startApp(device);
    const description = await openDetails();
    fireEvent.changeText(description, 'x');
    // Typing 'x' and erasing it brings the form back to its starting values, which must leave no
    // draft even though the field was edited.
    fireEvent.changeText(description, '');
    await waitFor(() => expect(storedDrafts(device)).toBe('{}'));

    fireEvent.changeText(description, 'Lekt');
    fireEvent.press(await screen.findByRole('button', { name: 'Concept weggooien' }));
    // The field is checked without waiting, since it must be reset by the press itself; the store
    // is written asynchronously and needs the waitFor below.
    expect(screen.getByLabelText('Omschrijving').props.value).toBe('');
    await waitFor(() => expect(storedDrafts(device)).toBe('{}'));
    expect(screen.queryByRole('button', { name: 'Concept weggooien' })).toBeNull();
  });

  it('goes when the send succeeds', async () => {
    const device = createDevice();
    startApp(device);
    fireEvent.changeText(await openDetails(), 'Lekt');
    fireEvent.press(screen.getByRole('button', { name: 'Versturen' }));
    // Closing the confirmation is what leads back to home, so the draft is checked after the whole
    // path of a successful send.
    fireEvent.press(await screen.findByRole('button', { name: 'Sluiten' }));
    await screen.findByText('home');
    await waitFor(() => expect(storedDrafts(device)).toBe('{}'));
    expect(device.service.requests).toHaveLength(1);
  });

  it('goes into the outbox when the service cannot be reached and the tenant sends it later', async () => {
    const device = createDevice();
    // The outbox is started for the tenant before the app is, so it can take the entry when the
    // form hands it over.
    await device.outbox.start(7);
    device.service.reachable = false;
    startApp(device);
    // The spaces around the word are deliberate: the request at the end must carry 'Lekt' without
    // them.
    fireEvent.changeText(await openDetails(), '  Lekt ');
    fireEvent.press(screen.getByRole('button', { name: 'Versturen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Later versturen' }));
    await screen.findByText('Het wordt verstuurd zodra er weer verbinding is.');
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    await screen.findByText('home');

    expect(await device.outbox.entries()).toEqual([
      expect.objectContaining({ kind: 'repair', state: 'waiting', pageId: 2, subjectId: 131 }),
    ]);
    // The draft has to be gone once the outbox holds the message, or the tenant would find the
    // same report in the form again.
    expect(storedDrafts(device)).toBe('{}');
    device.service.reachable = true;
    await device.outbox.sendNow();
    // Index 0 is the delayed send, because the first attempt threw before it was recorded.
    const body = device.service.requests[0]!.body!;
    expect(Object.fromEntries(body.fields)).toEqual(
      expect.objectContaining({ subject: '131', message: 'Lekt', timeblock: '1' }),
    );
  });
});

describe('A picture slot in a browser whose storage is full', () => {
  it('says so and keeps the picture it had', async () => {
    // Outcomes are used in order: the first pick yields a picture, the second fails with a full
    // storage.
    const picker = new InMemoryImagePicker([
      { path: 'blob:page/1', key: 'k1' },
      new PictureStorageFullError(),
    ]);
    const pickerModel = new TuvoImagePickerViewModel(
      { getTranslation: async (code) => t(code === 'titleGallery' ? 'Uit galerij' : 'Foto maken') },
      { getImage: async (code) => new Setting(code, '') },
    );
    const changes: unknown[] = [];
    // The screen holds the slots' pictures and takes every change.
    function Screen() {
      const [images, setImages] = useState<PictureSlots>([]);
      return (
        <TuvoImagePickerGrid
          imageSize={150}
          images={images}
          onChanged={(index, file) => {
            changes.push([index, file]);
            // Copies the array before setting the slot, so React sees a new value and renders
            // again; with [] and index 0 the result is a list of one picture.
            setImages((current) => Object.assign([...current], { [index]: file }));
          }}
        />
      );
    }
    renderInShell(<Screen />, {
      registry: new ViewModelRegistry().register(TuvoImagePickerViewModel, () => pickerModel),
      imagePicker: picker,
    });
    // The second name exists only once slot 1 holds a picture, so the loop's second round also
    // proves that the first pick was taken.
    for (const name of ['Foto 1 toevoegen', 'Foto 1, wijzigen']) {
      fireEvent.press(await screen.findByRole('button', { name }));
      fireEvent.press(await screen.findByText('Uit galerij'));
    }

    expect(await screen.findByText(/Er is geen ruimte meer om deze foto te bewaren/)).toBeTruthy();
    // A single change, for index 0, shows that the failed pick never reached onChanged and so
    // could not clear the slot.
    expect(changes).toEqual([[0, { path: 'blob:page/1', key: 'k1' }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(await screen.findByRole('button', { name: 'Foto 1, wijzigen' })).toBeTruthy();
  });
});
