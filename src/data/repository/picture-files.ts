import type { LocalFile } from '../service/tuvo-api';

/** Up to four pictures of a request. */
export interface RequestPictures {
  image1?: LocalFile;
  image2?: LocalFile;
  image3?: LocalFile;
  image4?: LocalFile;
}

/** The file fields "image1" to "image4" in slot order; the API leaves the empty ones out. */
export function pictureFiles({
  image1,
  image2,
  image3,
  image4,
}: RequestPictures): Map<string, LocalFile | undefined> {
  return new Map([
    ['image1', image1],
    ['image2', image2],
    ['image3', image3],
    ['image4', image4],
  ]);
}
