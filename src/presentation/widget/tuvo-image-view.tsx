import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import type { LocalFile } from '../../data/service/tuvo-api';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { useShell, useShellTexts } from '../shell-context';

export interface TuvoImageViewProps {
  image: LocalFile | undefined;
  size: number;
  scaleType: ImageContentFit;
  clickToFullScreen: boolean;
  /** What a screen reader says for the picture (and for the tap that enlarges it). */
  accessibilityLabel?: string;
}

/**
 * A chosen picture file, read only, in a square of `size`, over a progress indicator that
 * shows until it has been decoded; a tap can open it full-screen. Without a picture it takes
 * no room.
 */
export function TuvoImageView(props: TuvoImageViewProps) {
  const context = usePageContext();
  const { fullScreenImages } = useShell();
  const texts = useShellTexts();
  const [decoded, setDecoded] = useState(false);
  const image = props.image;
  if (!image) return null;

  const square = { width: props.size, height: props.size };
  const layers = (
    <>
      {!decoded && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator
            animating
            accessibilityLabel={texts.loading}
            testID="tuvo-image-view-loading"
          />
        </View>
      )}
      <Image
        source={{ uri: image.path }}
        style={StyleSheet.absoluteFill}
        contentFit={props.scaleType}
        accessible={!props.clickToFullScreen && props.accessibilityLabel !== undefined}
        accessibilityLabel={props.clickToFullScreen ? '' : (props.accessibilityLabel ?? '')}
        onLoad={() => setDecoded(true)}
        onError={() => setDecoded(true)}
        testID="tuvo-image-view"
      />
    </>
  );
  if (!props.clickToFullScreen) return <View style={[styles.box, square]}>{layers}</View>;

  const _clicked = () =>
    void openPage(context, fullScreenImages.file(image, props.accessibilityLabel));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={_clicked}
      style={[styles.box, square]}
    >
      {layers}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
