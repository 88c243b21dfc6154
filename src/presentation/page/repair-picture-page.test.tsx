/*
 * Runs the pictures screen against the app's real services and repositories, with a memory device
 * and a fake network, to check that a chosen picture outlives both the screen and the app. A small
 * home screen opens the pictures screen under the repair route, so going back really removes it
 * and a second press builds a new one. The device object is the one thing handed from the first
 * start to the second, which makes it the sole carrier of the remembered picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createAppServices } from '../../app/composition';
import { createScreenModelRegistry } from '../../app/screen-models';
import { InMemoryImagePicker } from '../../platform/image-picker/in-memory-image-picker';
import { testPage, testSubject } from '../../test-support/fake-service';
import { createMemoryDevice } from '../../test-support/memory-device';
import { createMemoryPlatform } from '../../test-support/memory-platform';
import { renderInShell } from '../../test-support/render-in-shell';
import { waitUntilGone } from '../../test-support/wait';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { REPAIR_ROUTE } from '../navigation/route-names';
import { RepairPicturePage } from './repair-picture-page';

const PAGE = testPage(2);
const SUBJECT = testSubject(131, 111, 'Kraan lekt', { page: PAGE, order: 1 });

/**
 * The button and header names in the test are these texts, so a changed translation here must be
 * changed in the queries too.
 */
const TRANSLATIONS = [
  { id: 1, code: 'PagePhtTitle', translation: 'Foto’s van het probleem' },
  { id: 2, code: 'btnContinue', translation: 'Verder' },
  { id: 3, code: 'titlePhoto', translation: 'Foto maken' },
  { id: 4, code: 'titleGallery', translation: 'Kiezen uit galerij' },
];

function Home() {
  const context = usePageContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void openPage(context, <RepairPicturePage page={PAGE} subject={SUBJECT} />, REPAIR_ROUTE)
      }
    >
      <Text>Reparatie melden</Text>
    </Pressable>
  );
}

/** The app on `device` with every real repository, as after a start, on its home screen. */
function startApp(device: ReturnType<typeof createMemoryDevice>, imagePicker: InMemoryImagePicker) {
  const { platform } = createMemoryPlatform(
    {
      send: async (request) => {
        const path = request.url.replace('https://service.test/connect/api/v1/', '');
        // An address beginning with translations/fetch after the base is cut off gets the four
        // texts; other requests get an empty list, also with status 200, so no load fails on the
        // network.
        const body = path.startsWith('translations/fetch') ? TRANSLATIONS : [];
        return { status: 200, bodyText: JSON.stringify(body) };
      },
    },
    { device },
  );
  // Services and screen models are built anew for each start, so nothing held in their memory can
  // pass from one start to the next.
  const registry = createScreenModelRegistry(createAppServices(2, platform));
  return renderInShell(<Home />, { registry, imagePicker });
}

async function openPictures() {
  fireEvent.press(screen.getByRole('button', { name: 'Reparatie melden' }));
  // The title comes from the loaded page data, so finding this header also means that the texts
  // and the remembered pictures have been loaded.
  await screen.findByRole('header', { name: 'Foto’s van het probleem' });
}

describe('RepairPicturePage', () => {
  it('remembers a chosen picture at once: the screen opened again, and after a restart, starts with it', async () => {
    const device = createMemoryDevice();
    const picker = new InMemoryImagePicker([{ path: 'file:///cache/kraan.jpg' }]);
    const app = startApp(device, picker);
    await openPictures();
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 toevoegen' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kiezen uit galerij' }));
    // The slot's label changes from "toevoegen" to "wijzigen" once it holds a picture, which is
    // how the test sees that the choice has arrived.
    await screen.findByRole('button', { name: 'Foto 1, wijzigen' });

    // Back to the home screen without going on, and into the pictures screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    // Without this wait, openPictures could find the header of the screen that is still closing
    // and the checks would look at the old slots.
    await waitUntilGone(() => screen.queryByRole('header', { name: 'Foto’s van het probleem' }));
    await openPictures();
    expect(await screen.findByRole('button', { name: 'Foto 1, wijzigen' })).toBeTruthy();
    // One picture was chosen, so the second slot must still offer to add one.
    expect(screen.getByRole('button', { name: 'Foto 2 toevoegen' })).toBeTruthy();

    // The app closed and started again on the same device.
    app.unmount();
    // This picker is given no pictures, so a filled first slot can come from the device alone.
    startApp(device, new InMemoryImagePicker());
    await openPictures();
    expect(await screen.findByRole('button', { name: 'Foto 1, wijzigen' })).toBeTruthy();
  });
});
