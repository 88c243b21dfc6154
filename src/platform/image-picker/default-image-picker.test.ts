/*
 * Runs the phone picker against mocked Expo modules and checks the size calculation of `fitWithin`
 * on its own. A picker test first sets what the permission request or the launcher answers,
 * installs a fake manipulation context when a picture is to be processed, and then calls
 * `pickImage` on a new picker. The mocks are shared by all tests here, so their recorded calls are
 * wiped before each one.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { createDefaultImagePicker } from './default-image-picker.native';
import { fitWithin, PICTURE_REQUEST, PicturePermissionDeniedError } from './image-picker';

// Jest lifts these calls above the imports, so the picker module already receives the mocks when
// it loads. `CameraType` needs real values because the picker reads it while building its options.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

function pictureOf(width: number, height: number) {
  // Holds just the fields the picker reads; the cast spares the rest of the library's result type.
  return { canceled: false, assets: [{ uri: 'file:///picked.heic', width, height }] } as never;
}

function manipulator() {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' }));
  // The type is written out because `resize` returns the very object being initialised, which
  // TypeScript cannot infer.
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  manipulate.mockReturnValue(context as never);
  return { context, saveAsync };
}

describe('fitWithin', () => {
  // The smaller ratio decides: 4000 x 3000 gives min(1, 0.48, 0.36) = 0.36, hence 1440 x 1080. In
  // the last two rows the scale is 1 and the size comes back unchanged.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [3840, 1080, 1920, 540],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
  ])('fits %i x %i into 1920 x 1080 as %i x %i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, PICTURE_REQUEST)).toEqual({
      width: fitWidth,
      height: fitHeight,
    });
  });
});

describe('the phone image picker', () => {
  // This clears recorded calls but leaves resolved values set by earlier tests, so a test must set
  // each answer it depends on.
  beforeEach(() => jest.clearAllMocks());

  it('takes a photo with the rear camera and saves it scaled, as a JPEG of quality 85', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(pictureOf(4032, 3024));
    const { context, saveAsync } = manipulator();

    const file = await createDefaultImagePicker().pickImage('camera', PICTURE_REQUEST);

    expect(file).toEqual({ path: 'file:///cache/scaled.jpg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.85 }),
    );
    // 1080 / 3024 is about 0.357, less than 1920 / 4032, so the height limits the size and the
    // width becomes 1440.
    expect(context.resize).toHaveBeenCalledWith({ width: 1440, height: 1080 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  it('leaves a small gallery picture its size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(pictureOf(640, 480));
    const { context } = manipulator();
    expect(await createDefaultImagePicker().pickImage('gallery', PICTURE_REQUEST)).toEqual({
      path: 'file:///cache/scaled.jpg',
    });
    expect(context.resize).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('yields nothing when the tenant cancels', async () => {
    // With `assets` null, the picker must look at `canceled` before it indexes the list.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await createDefaultImagePicker().pickImage('gallery', PICTURE_REQUEST)).toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('fails without opening the camera when access is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(createDefaultImagePicker().pickImage('camera', PICTURE_REQUEST)).rejects.toThrow(
      PicturePermissionDeniedError,
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
