import type { FullScreenImages } from './shell-context';
import { FullScreenImagePage, FullScreenNetworkImagePage } from './screens';

/** The full-screen picture screens the shell gives to widgets that enlarge a picture. */
export const FULL_SCREEN_IMAGES: FullScreenImages = {
  file: (image, accessibilityLabel) => (
    <FullScreenImagePage image={image} accessibilityLabel={accessibilityLabel} />
  ),
  network: (image) => <FullScreenNetworkImagePage image={image} />,
};
