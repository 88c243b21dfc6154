/*
 * Drives the picture slot, alone and inside its grid, through what a tenant can reach: named
 * buttons, the sheet's entries and the picture on display. A real view model runs on two stub
 * sources, and a fake picker supplies the prepared answers. `renderSlots` puts the slots in a
 * small stateful screen that records each report and, unless told otherwise, passes the new
 * picture back down. Tests press through `choose`, then compare the recorded changes and failures
 * with what is shown. Texts arrive asynchronously, so sheet entries are awaited before they are
 * pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import type { LocalFile } from '../../data/service/tuvo-api';
import { TuvoImagePickerViewModel } from '../../domain/view-model/widget/tuvo-image-picker-view-model';
import {
  PICTURE_REQUEST,
  PicturePermissionDeniedError,
} from '../../platform/image-picker/image-picker';
import {
  InMemoryImagePicker,
  type PickerAnswer,
} from '../../platform/image-picker/in-memory-image-picker';
import { renderInShell } from '../../test-support/render-in-shell';
import { TuvoImagePicker } from './tuvo-image-picker';
import { TuvoImagePickerGrid } from './tuvo-image-picker-grid';
import { waitUntilGone } from '../../test-support/wait';

const picture = (name: string): LocalFile => ({ path: `file:///cache/${name}.jpg` });

/**
 * Each call builds a new model with its own counter, so texts loaded in one test can't satisfy the
 * next one.
 */
function pickerModel(options: { placeholder?: string } = {}) {
  const loads = { count: 0 };
  const model = new TuvoImagePickerViewModel(
    {
      getTranslation: async (code) => {
        // Only this code is counted, so asking for the other texts adds nothing and a repeated
        // load would show up as 2.
        if (code === 'titlePhoto') loads.count += 1;
        return new Translation(
          1,
          code,
          code === 'titlePhoto' ? 'Foto maken' : 'Kiezen uit galerij',
        );
      },
    },
    {
      getImage: async (code) =>
        new Setting(
          code,
          code === 'iconBtnPhoto' ? (options.placeholder ?? '') : `https://img.test/${code}.png`,
        ),
    },
  );
  return { model, loads };
}

/**
 * `slots` picture slots with a screen stand-in that holds their pictures (each starting with
 * `image`) and takes every reported change, unless `accept` is false. `give` hands the slots
 * other pictures, as a restored or a thrown-away draft does.
 */
function renderSlots(options: {
  /**
   * The outcomes of successive requests, in order: a file is a pick, `undefined` a cancel, an
   * error a failure.
   */
  answers?: PickerAnswer[];
  image?: LocalFile;
  slots?: number;
  imageSize?: number;
  placeholder?: string;
  accept?: boolean;
}) {
  const { model, loads } = pickerModel(options);
  const registry = new ViewModelRegistry().register(TuvoImagePickerViewModel, () => model);
  // One picker serves all slots here, so its request log covers the whole screen.
  const imagePicker = new InMemoryImagePicker(options.answers ?? []);
  const changes: (string | undefined)[] = [];
  const failures: unknown[] = [];
  // A no-op until the screen has mounted, because `setImages` exists only inside the component.
  const held = { give: (_images: (LocalFile | undefined)[]): void => undefined };
  function Screen() {
    const [images, setImages] = useState(() =>
      Array.from({ length: options.slots ?? 1 }, () => options.image),
    );
    useEffect(() => {
      // `act` applies the new pictures before `give` returns, so a test can query for a vanished
      // picture straight away without waiting.
      held.give = (next) => act(() => setImages(next));
    });
    const change = (index: number, file: LocalFile | undefined) => {
      // Recorded before the `accept` check, so a change the screen turns down still counts as
      // reported.
      changes.push(file?.path);
      if (options.accept === false) return;
      // Replaces one entry and keeps the rest: with index 1 and no file, a list of nothing and b
      // becomes two empty slots.
      setImages((current) => current.map((image, at) => (at === index ? file : image)));
    };
    return (
      <View>
        {images.map((image, index) => (
          <TuvoImagePicker
            key={index}
            number={index + 1}
            image={image}
            onChanged={(file) => change(index, file)}
            onFailed={(error) => failures.push(error)}
            imageSize={options.imageSize ?? 150}
            imagePicker={imagePicker}
          />
        ))}
      </View>
    );
  }
  renderInShell(<Screen />, { registry });
  // `changes` and `failures` are the live arrays, so values destructured right after rendering
  // still fill up with later presses.
  return { imagePicker, changes, failures, held, model, loads };
}

/** The address of the picture the slot shows. */
function shownPicture(): string | undefined {
  // Handles a source given as one object or as a list by flattening both to a list. The query
  // throws unless exactly one slot shows a picture.
  const source: unknown = screen.getByTestId('picture-slot-image').props.source;
  return ([source].flat()[0] as { uri?: string } | undefined)?.uri;
}

/**
 * Picks through the interface: opens the slot's sheet, presses an entry and waits for the sheet to
 * leave. `slotName` must match the current state, since a filled slot is named differently from an
 * empty one.
 */
async function choose(slotName: string, entry: string) {
  fireEvent.press(await screen.findByRole('button', { name: slotName }));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
  await waitUntilGone(() => screen.queryByTestId('bottom-sheet'));
  // Flushes promise work still pending after the sheet has gone, so the picker's answer has
  // reached the screen before the caller checks it.
  await act(async () => undefined);
}

describe('TuvoImagePicker', () => {
  it('shows a picture from the gallery, asked for within 1920 x 1080 at quality 85', async () => {
    const { imagePicker, changes } = renderSlots({ answers: [picture('a')] });
    await choose('Foto 1 toevoegen', 'Kiezen uit galerij');
    expect(imagePicker.requests).toEqual([{ source: 'gallery', request: PICTURE_REQUEST }]);
    // The check above compares with this same constant and would pass whatever it held, so its
    // values are pinned separately.
    expect(PICTURE_REQUEST).toEqual({
      maxWidth: 1920,
      maxHeight: 1080,
      quality: 85,
      camera: 'rear',
    });
    expect(changes).toEqual(['file:///cache/a.jpg']);
    expect(shownPicture()).toBe('file:///cache/a.jpg');
  });

  it.each<[string, PickerAnswer]>([
    ['a cancel', undefined],
    ['a refused camera', new PicturePermissionDeniedError('camera')],
    ['a failing picker', new Error('no camera')],
  ])('reports no change after %s on a second pick, only the failure', async (_case, second) => {
    const { changes, failures } = renderSlots({ answers: [picture('a'), second] });
    await choose('Foto 1 toevoegen', 'Kiezen uit galerij');
    // The first pick filled the slot, so it now answers to its "wijzigen" name.
    await choose('Foto 1, wijzigen', 'Foto maken');

    expect(changes).toEqual(['file:///cache/a.jpg']);
    // A cancel is `undefined` and must leave the failures empty; either error must arrive as the
    // same single failure.
    expect(failures).toEqual(second instanceof Error ? [second] : []);
    expect(shownPicture()).toBe('file:///cache/a.jpg');
  });

  it('removes the picture with its close button, reporting the removal once', async () => {
    const { changes } = renderSlots({ image: picture('a') });
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 verwijderen' }));
    // One `undefined` entry means one reported removal; an empty list would mean that nothing was
    // reported.
    expect(changes).toEqual([undefined]);
    expect(screen.queryByTestId('picture-slot-image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto 1 toevoegen' })).toBeTruthy();
  });

  it.each<[string, LocalFile | undefined, string]>([
    ['an empty slot', undefined, 'Foto 1 toevoegen'],
    ['a slot with a picture', picture('a'), 'Foto 1, wijzigen'],
  ])(
    'offers the camera and the gallery in the sheet of %s, and nothing else',
    async (_case, image, slotName) => {
      renderSlots({ image });
      // The texts have arrived once the sheet's first row has its name.
      fireEvent.press(await screen.findByRole('button', { name: slotName }));
      await screen.findByRole('button', { name: 'Foto maken' });
      // Searching within the sheet leaves out the slot's own buttons, and the exact list below
      // also fixes the order of the entries.
      const rows = within(screen.getByTestId('bottom-sheet')).getAllByRole('button');
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
        'Foto maken',
        'Kiezen uit galerij',
      ]);
    },
  );

  it('gives every slot on screen the loaded texts, and a placeholder of half its edge', async () => {
    const { loads } = renderSlots({
      slots: 2,
      imageSize: 75,
      placeholder: 'https://img.test/photo.png',
    });
    await waitFor(() => expect(screen.getAllByTestId('picture-slot-placeholder')).toHaveLength(2));
    // Both slots asked at once and shared one load of the texts.
    expect(loads.count).toBe(1);
    // With an edge of 75 the image is 75 / 2 = 37.5 and its margin 75 / 4 = 18.75, so 18.75 + 37.5
    // + 18.75 fills the slot again.
    expect(screen.getAllByTestId('picture-slot-placeholder')[1]!.props.style).toEqual(
      expect.objectContaining({ width: 37.5, height: 37.5, margin: 18.75 }),
    );
    // Opening the second slot's sheet shows that the shared load reached that slot too.
    fireEvent.press(screen.getByRole('button', { name: 'Foto 2 toevoegen' }));
    await screen.findByRole('button', { name: 'Foto maken' });
  });

  it('shows only what its screen gives it, however late, and keeps no picture of its own', async () => {
    const { changes, held } = renderSlots({ slots: 2, accept: false });
    await screen.findByRole('button', { name: 'Foto 2 toevoegen' });

    // A draft's pictures arriving after the slots were drawn.
    held.give([undefined, picture('b')]);
    expect(await screen.findByRole('button', { name: 'Foto 2, wijzigen' })).toBeTruthy();
    expect(shownPicture()).toBe('file:///cache/b.jpg');

    // A removal the screen does not take leaves the picture it holds.
    fireEvent.press(screen.getByRole('button', { name: 'Foto 2 verwijderen' }));
    // The report is made even though this screen ignores it.
    expect(changes).toEqual([undefined]);
    expect(shownPicture()).toBe('file:///cache/b.jpg');

    // The draft thrown away: the screen holds nothing, and nothing is shown.
    held.give([undefined, undefined]);
    expect(screen.queryByTestId('picture-slot-image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto 2 toevoegen' })).toBeTruthy();
  });
});

describe('TuvoImagePickerGrid', () => {
  it.each<[string, Error, string]>([
    ['a refused camera', new PicturePermissionDeniedError('camera'), 'De app mag de camera niet'],
    ['a failing picker', new Error('no camera'), 'De foto kon niet worden geladen'],
  ])('tells the tenant about %s and changes no slot', async (_case, failure, message) => {
    // The grid gets its pickers from the shell, so the fake goes in through the render options
    // instead of a prop. `images` has one entry, which leaves the other three slots empty.
    const { model } = pickerModel();
    const onChanged = jest.fn();
    renderInShell(
      <TuvoImagePickerGrid imageSize={150} images={[picture('a')]} onChanged={onChanged} />,
      {
        registry: new ViewModelRegistry().register(TuvoImagePickerViewModel, () => model),
        imagePicker: new InMemoryImagePicker([failure]),
      },
    );
    await choose('Foto 1, wijzigen', 'Foto maken');
    // Matches a fragment of the dialog's message, enough to tell the two failures apart.
    expect(await screen.findByText(new RegExp(message))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(shownPicture()).toBe('file:///cache/a.jpg');
  });
});
