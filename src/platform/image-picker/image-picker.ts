/** A picture file made by the picker, named by its path (a file address or, in a browser, a blob: address). */
export interface PickedFile {
  path: string;
  /** In a browser: the key under which the picture's bytes are kept for later visits. */
  key?: string;
}

export type PictureSource = 'camera' | 'gallery';

/** What every picture request asks for: the largest box the picture must fit and its quality. */
export interface PictureRequest {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Which camera the camera entry opens. */
  camera: 'rear' | 'front';
}

/** The bounds every picture slot of the app asks for. */
export const PICTURE_REQUEST: PictureRequest = {
  maxWidth: 1920,
  maxHeight: 1080,
  quality: 85,
  camera: 'rear',
};

/** The tenant refused the app access to the camera (or the photos). */
export class PicturePermissionDeniedError extends Error {
  constructor(readonly source: PictureSource) {
    super(`Access to the ${source} was refused`);
    this.name = 'PicturePermissionDeniedError';
  }
}

/** The chosen file could not be read or is not a picture. */
export class PictureUnreadableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The chosen file could not be read as a picture', options);
    this.name = 'PictureUnreadableError';
  }
}

/**
 * The device's camera and photo gallery. A request yields a new file scaled down to fit the
 * request's box, or `undefined` when the tenant cancelled; other failures (no permission, no
 * camera, not a picture) are thrown.
 */
export interface ImagePicker {
  pickImage(source: PictureSource, request: PictureRequest): Promise<PickedFile | undefined>;
  /**
   * Whether a file this picker made earlier, perhaps in an earlier run, can still be read.
   * On a phone the files live on until the system clears its cache; in a browser a picture
   * lives only as long as the page that chose it.
   */
  isReadable(file: PickedFile): Promise<boolean>;
}

/** The size of a `width` by `height` picture scaled down (never up) to fit the request's box. */
export function fitWithin(
  width: number,
  height: number,
  request: Pick<PictureRequest, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, request.maxWidth / width, request.maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
