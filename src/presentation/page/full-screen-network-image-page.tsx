import type { Setting } from '../../data/entity/setting';
import { useShellTexts } from '../shell-context';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { ZoomableImage } from '../widget/zoomable-image';

/** A network image on a screen of its own, to pinch, zoom and pan; it opens at scale 1. */
export function FullScreenNetworkImagePage(props: { image: Setting }) {
  const texts = useShellTexts();
  return (
    <TuvoPageWidget
      title={undefined}
      actionPages={[]}
      body={
        <ZoomableImage
          uri={props.image.value}
          accessibilityLabel={texts.picture}
          cachePolicy="memory-disk"
          failedText={texts.pictureCannotBeShown}
        />
      }
    />
  );
}
