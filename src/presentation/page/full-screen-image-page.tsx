import type { LocalFile } from '../../data/service/tuvo-api';
import { useShellTexts } from '../shell-context';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { ZoomableImage } from '../widget/zoomable-image';

/** A chosen picture file on a screen of its own, to pinch, zoom and pan; going back closes it. */
export function FullScreenImagePage(props: { image: LocalFile; accessibilityLabel?: string }) {
  const texts = useShellTexts();
  return (
    <TuvoPageWidget
      title={undefined}
      actionPages={[]}
      body={
        <ZoomableImage
          uri={props.image.path}
          accessibilityLabel={props.accessibilityLabel}
          failedText={texts.pictureCannotBeShown}
        />
      }
    />
  );
}
