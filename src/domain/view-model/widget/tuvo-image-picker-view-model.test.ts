/*
 * Checks the model that the picture slots share: the order of its lookups, what remains after a
 * failing one, and how simultaneous loads are merged. `model` builds it on two fakes that log to
 * one list, so texts and images appear in a single order.
 */
import { Setting } from '../../../data/entity/setting';
import { Translation } from '../../../data/entity/translation';
import { TuvoImagePickerViewModel } from './tuvo-image-picker-view-model';

function model(options: { failAt?: string } = {}) {
  const asked: string[] = [];
  const answer = (code: string) => {
    // Logged before the error is thrown, so a failing code counts as asked.
    asked.push(code);
    if (code === options.failAt) throw new Error('offline');
  };
  const vm = new TuvoImagePickerViewModel(
    {
      getTranslation: async (code) => {
        answer(code!);
        return new Translation(1, code, `text of ${code}`);
      },
    },
    {
      getImage: async (code) => {
        answer(code);
        return new Setting(code, `https://img.test/${code}.png`);
      },
    },
  );
  return { vm, asked };
}

describe('TuvoImagePickerViewModel', () => {
  it('loads the two texts and three images in order, then tells every listener', async () => {
    const { vm, asked } = model();
    const heard: string[] = [];
    vm.subscribe(() => heard.push('first'));
    vm.subscribe(() => heard.push('second'));

    await vm.loadUi();

    expect(asked).toEqual([
      'titlePhoto',
      'titleGallery',
      'iconBtnPhoto',
      'iconBtnCamera',
      'iconBtnGallery',
    ]);
    expect(vm.cameraSourceTitle.translation).toBe('text of titlePhoto');
    expect(vm.gallerySourceIcon.value).toBe('https://img.test/iconBtnGallery.png');
    expect(heard).toEqual(['first', 'second']);
    expect(vm.loadedVersion).toBe(1);
  });

  it('keeps what arrived before a failing step and tells nobody', async () => {
    const { vm } = model({ failAt: 'iconBtnCamera' });
    const listener = jest.fn();
    vm.subscribe(listener);

    await expect(vm.loadUi()).rejects.toThrow('offline');

    expect(vm.gallerySourceTitle.translation).toBe('text of titleGallery');
    expect(vm.placeholderImage.value).toBe('https://img.test/iconBtnPhoto.png');
    // The failing lookup never reached its assignment, so the initial empty setting remains. The
    // version and the listeners come after the last lookup and stay untouched.
    expect(vm.cameraSourceIcon.value).toBe('');
    expect(listener).not.toHaveBeenCalled();
    expect(vm.loadedVersion).toBe(0);
  });

  it('shares one load among the slots that ask at once, and loads again afterwards', async () => {
    const { vm, asked } = model();
    const listener = jest.fn();
    vm.subscribe(listener);

    // The first call keeps its running promise and the other three receive the same one: five
    // lookups, not twenty.
    await Promise.all([vm.loadUi(), vm.loadUi(), vm.loadUi(), vm.loadUi()]);
    expect(asked).toHaveLength(5);
    expect(listener).toHaveBeenCalledTimes(1);

    // The kept promise is cleared by the time the calls above resolve, so this one asks again: 5 +
    // 5 = 10 lookups, and a second version.
    await vm.loadUi();
    expect(asked).toHaveLength(10);
    expect(vm.loadedVersion).toBe(2);
  });
});
