import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import type { Setting } from '../../data/entity/setting';
import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

/** A network image on a screen of its own, to pinch, zoom and pan; it opens at scale 1. */
export function FullScreenNetworkImagePage(props: { image: Setting }) {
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
        // The gestures' root sits here, not at the app's root: only this screen has gestures,
        // and so gesture-handler loads with it.
        <GestureHandlerRootView style={styles.body} onLayout={onLayout}>
          {ready ? (
            <ResumableZoom maxScale={resolution}>
              <Image
                source={{ uri: props.image.value }}
                style={fitContainer(resolution.width / resolution.height, box)}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessible
                accessibilityLabel={props.image.code}
              />
            </ResumableZoom>
          ) : (
            <CenterLoading />
          )}
        </GestureHandlerRootView>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
