import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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
import { waitUntilGone } from '../../test-support/wait';

const picture = (name: string): LocalFile => ({ path: `file:///cache/${name}.jpg` });

function pickerModel(options: { placeholder?: string } = {}) {
  const loads = { count: 0 };
  const model = new TuvoImagePickerViewModel(
    {
      getTranslation: async (code) => {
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

function renderSlots(options: {
  answers?: PickerAnswer[];
  initialImage?: LocalFile;
  slots?: number;
  imageSize?: number;
  placeholder?: string;
}) {
  const { model, loads } = pickerModel(options);
  const registry = new ViewModelRegistry().register(TuvoImagePickerViewModel, () => model);
  const imagePicker = new InMemoryImagePicker(options.answers ?? []);
  const selected: (string | undefined)[] = [];
  renderInShell(
    <View>
      {Array.from({ length: options.slots ?? 1 }, (_, index) => (
        <TuvoImagePicker
          key={index}
          number={index + 1}
          onImageSelected={(file) => selected.push(file?.path)}
          initialImage={options.initialImage}
          imageSize={options.imageSize ?? 150}
          imagePicker={imagePicker}
        />
      ))}
    </View>,
    { registry },
  );
  return { imagePicker, selected, model, loads };
}

/** The address of the picture the slot shows. */
function shownPicture(): string | undefined {
  const source: unknown = screen.getByTestId('picture-slot-image').props.source;
  return ([source].flat()[0] as { uri?: string } | undefined)?.uri;
}

async function choose(slotName: string, entry: string) {
  fireEvent.press(await screen.findByRole('button', { name: slotName }));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
  await waitUntilGone(() => screen.queryByTestId('bottom-sheet'));
  await act(async () => undefined);
}

describe('TuvoImagePicker', () => {
  it('shows a picture from the gallery, asked for within 1920 x 1080 at quality 85', async () => {
    const { imagePicker, selected } = renderSlots({ answers: [picture('a')] });
    await choose('Foto 1 toevoegen', 'Kiezen uit galerij');
    expect(imagePicker.requests).toEqual([{ source: 'gallery', request: PICTURE_REQUEST }]);
    expect(PICTURE_REQUEST).toEqual({
      maxWidth: 1920,
      maxHeight: 1080,
      quality: 85,
      camera: 'rear',
    });
    expect(selected).toEqual(['file:///cache/a.jpg']);
    expect(shownPicture()).toBe('file:///cache/a.jpg');
  });

  it.each<[string, PickerAnswer, string | undefined]>([
    ['a cancel', undefined, undefined],
    ['a refused camera', new PicturePermissionDeniedError('camera'), 'De app mag de camera niet'],
    ['a failing picker', new Error('no camera'), 'De foto kon niet worden geladen'],
  ])('keeps the first picture after %s on a second pick', async (_case, second, message) => {
    const { selected } = renderSlots({ answers: [picture('a'), second] });
    await choose('Foto 1 toevoegen', 'Kiezen uit galerij');
    await choose('Foto 1, wijzigen', 'Foto maken');

    if (message) {
      await screen.findByText(new RegExp(message));
      fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    }
    expect(selected).toEqual(['file:///cache/a.jpg']);
    expect(shownPicture()).toBe('file:///cache/a.jpg');
  });

  it('removes the picture with its close button, reporting the removal once', async () => {
    const { selected } = renderSlots({ initialImage: picture('a') });
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 1 verwijderen' }));
    expect(selected).toEqual([undefined]);
    expect(screen.queryByTestId('picture-slot-image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto 1 toevoegen' })).toBeTruthy();
  });

  it.each<[string, LocalFile | undefined, string]>([
    ['an empty slot', undefined, 'Foto 1 toevoegen'],
    ['a slot with a picture', picture('a'), 'Foto 1, wijzigen'],
  ])(
    'offers the camera and the gallery in the sheet of %s, and nothing else',
    async (_case, initialImage, slotName) => {
      renderSlots({ initialImage });
      // The texts have arrived once the sheet's first row has its name.
      fireEvent.press(await screen.findByRole('button', { name: slotName }));
      await screen.findByRole('button', { name: 'Foto maken' });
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
    expect(screen.getAllByTestId('picture-slot-placeholder')[1]!.props.style).toEqual(
      expect.objectContaining({ width: 37.5, height: 37.5, margin: 18.75 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Foto 2 toevoegen' }));
    await screen.findByRole('button', { name: 'Foto maken' });
  });
});
