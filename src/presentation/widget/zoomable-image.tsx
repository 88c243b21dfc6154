import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import { CenterLoading } from './center-loading';

/**
 * A picture filling the space it is given, to pinch, zoom and pan; it opens at scale 1. The
 * centred indicator shows until the picture's size is known, and `failedText` when the
 * picture cannot be read.
 */
export function ZoomableImage(props: {
  uri: string;
  accessibilityLabel?: string;
  cachePolicy?: ImageProps['cachePolicy'];
  failedText: string;
}) {
  const { isFetching, resolution, error } = useImageResolution({ uri: props.uri });
  const [box, setBox] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const failed = !isFetching && (error !== undefined || resolution === undefined);
  const ready = !isFetching && resolution !== undefined && box !== undefined;
  let content;
  if (failed) {
    content = (
      <View style={styles.failed} testID="zoomable-image-failed">
        <Text style={styles.failedText}>{props.failedText}</Text>
      </View>
    );
  } else if (ready) {
    content = (
      <ResumableZoom maxScale={resolution}>
        <Image
          source={{ uri: props.uri }}
          style={fitContainer(resolution.width / resolution.height, box)}
          contentFit="contain"
          cachePolicy={props.cachePolicy}
          accessible
          accessibilityLabel={props.accessibilityLabel ?? ''}
          testID="zoomable-image"
        />
      </ResumableZoom>
    );
  } else {
    content = <CenterLoading />;
  }
  // The gestures' root sits here, not at the app's root: only the full-screen pictures have
  // gestures, and so gesture-handler loads with them.
  return (
    <GestureHandlerRootView style={styles.body} onLayout={onLayout}>
      {content}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center' },
});
