import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import {
  fitWithin,
  PicturePermissionDeniedError,
  type ImagePicker,
  type PickedFile,
  type PictureRequest,
  type PictureSource,
} from './image-picker';

/**
 * The phone's camera and gallery through expo-image-picker; the picture is then scaled to fit
 * the request's box and saved as a JPEG of the request's quality by expo-image-manipulator, in
 * the app's cache folder.
 */
class ExpoPicturePicker implements ImagePicker {
  async pickImage(source: PictureSource, request: PictureRequest): Promise<PickedFile | undefined> {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PicturePermissionDeniedError(source);
    }
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      quality: request.quality / 100,
      cameraType:
        request.camera === 'rear'
          ? ExpoImagePicker.CameraType.back
          : ExpoImagePicker.CameraType.front,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;

    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height, request);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: request.quality / 100,
      format: SaveFormat.JPEG,
    });
    return { path: saved.uri };
  }

  // A picture whose file the system has removed is still shown in its slot (as a blank), and
  // a send that cannot read it tells the tenant; the phone keeps no list of its own.
  async isReadable(_file: PickedFile): Promise<boolean> {
    return true;
  }
}

export function createDefaultImagePicker(): ImagePicker {
  return new ExpoPicturePicker();
}
