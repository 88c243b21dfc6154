import {
  fitWithin,
  PictureUnreadableError,
  type ImagePicker,
  type PickedFile,
  type PictureRequest,
  type PictureSource,
} from './image-picker';
import { defaultPictureStore } from '../picture-store/default-picture-store';
import { PictureStorageFullError, type PictureStore } from '../picture-store/picture-store';

/**
 * The browser's file chooser. The camera entry asks for the camera with `capture` (phones'
 * browsers open it; desktop browsers show the chooser). The chosen picture is decoded, scaled
 * down to fit the request's box on a canvas and encoded as a JPEG of the request's quality;
 * the JPEG is kept in the picture store (IndexedDB) under a key, so that a later visit of the
 * page finds it again, and the slot shows it from a blob: address of this page.
 */
class FileChooserImagePicker implements ImagePicker {
  constructor(private readonly pictures: PictureStore) {}

  async pickImage(source: PictureSource, request: PictureRequest): Promise<PickedFile | undefined> {
    const file = await chooseFile(source, request);
    if (!file) return undefined;
    const blob = await scaledJpeg(file, request);
    let key: string;
    try {
      key = await this.pictures.put(blob);
    } catch (error) {
      // A full store is the tenant's to resolve, before the slot changes; a browser that
      // keeps nothing (no IndexedDB) still shows the picture, for as long as the page lives.
      if (error instanceof PictureStorageFullError) throw error;
      return { path: URL.createObjectURL(blob) };
    }
    return (await this.pictures.open(key)) ?? { path: URL.createObjectURL(blob), key };
  }

  async isReadable(file: PickedFile): Promise<boolean> {
    if (file.key !== undefined) return (await this.pictures.open(file.key)) !== undefined;
    if (!file.path.startsWith('blob:')) return true;
    try {
      const response = await fetch(file.path);
      return response.ok;
    } catch {
      // An address made by an earlier page (before a reload) no longer leads anywhere.
      return false;
    }
  }
}

/** Opens the chooser; settles with the chosen file, or undefined when the tenant cancels. */
function chooseFile(source: PictureSource, request: PictureRequest): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') {
      input.setAttribute('capture', request.camera === 'rear' ? 'environment' : 'user');
    }
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function scaledJpeg(file: File, request: PictureRequest): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new PictureUnreadableError({ cause: error });
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, request);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PictureUnreadableError();
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', request.quality / 100),
    );
    if (!blob) throw new PictureUnreadableError();
    return blob;
  } finally {
    bitmap.close();
  }
}

export function createDefaultImagePicker(): ImagePicker {
  return new FileChooserImagePicker(defaultPictureStore());
}
