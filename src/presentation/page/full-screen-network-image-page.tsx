import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import type { Setting } from '../../data/entity/setting';
import { useShellTexts } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

/** A network image on a screen of its own, to pinch, zoom and pan; it opens at scale 1. */
export function FullScreenNetworkImagePage(props: { image: Setting }) {
  const texts = useShellTexts();
  const { isFetching, resolution } = useImageResolution({ uri: props.image.value });
  const [box, setBox] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const ready = !isFetching && resolution !== undefined && box !== undefined;
  return (
    <TuvoPageWidget
      title={undefined}
      actionPages={[]}
      body={
        <View style={styles.body} onLayout={onLayout}>
          {ready ? (
            <ResumableZoom maxScale={resolution}>
              <Image
                source={{ uri: props.image.value }}
                style={fitContainer(resolution.width / resolution.height, box)}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessible
                accessibilityLabel={texts.picture}
              />
            </ResumableZoom>
          ) : (
            <CenterLoading />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
