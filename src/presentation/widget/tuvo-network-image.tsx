import { Image, type ImageContentFit } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Setting } from '../../data/entity/setting';
import { usePageContext } from '../navigation/page-stack';
import { openPage } from '../../utils/functions';
import { useShell, useShellTexts, useTuvoTheme } from '../shell-context';

export interface TuvoNetworkImageProps {
  image: Setting | undefined;
  clickToFullScreen?: boolean;
  displayLoadingIndicator?: boolean;
  scaleType?: ImageContentFit;
  size?: number;
  /** Without a size: fill the parent's box instead of taking a 16:9 box of the full width. */
  fill?: boolean;
  /** What a screen reader says for the picture; without it the picture is decoration and skipped. */
  accessibilityLabel?: string;
  /** The picture's place among its neighbours, from 1: an enlargeable one is named by it. */
  number?: number;
}

/**
 * A cached network image with an optional loading indicator underneath (it shows through
 * until the picture arrives, and stays when loading fails) and an optional tap to enlarge.
 */
export function TuvoNetworkImage(props: TuvoNetworkImageProps) {
  const uri = props.image?.value ?? '';
  if (uri === '') return <View style={styles.empty} testID="tuvo-network-image-empty" />;
  const image = <ImageLayers {...props} uri={uri} />;
  if (!props.clickToFullScreen) return image;
  return <EnlargeOnTap {...props}>{image}</EnlargeOnTap>;
}

function ImageLayers(props: TuvoNetworkImageProps & { uri: string }) {
  const texts = useShellTexts();
  const theme = useTuvoTheme();
  const informative = props.accessibilityLabel !== undefined && props.accessibilityLabel !== '';
  const box =
    props.size !== undefined
      ? { width: props.size, height: props.size }
      : props.fill
        ? styles.fill
        : styles.free;
  return (
    <View style={box} testID="tuvo-network-image">
      {(props.displayLoadingIndicator ?? true) && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator
            animating
            accessibilityLabel={texts.loading}
            size="small"
            color={theme.accentColor}
            testID="tuvo-network-image-loading"
          />
        </View>
      )}
      <Image
        source={{ uri: props.uri }}
        style={props.size === undefined ? styles.freeImage : StyleSheet.absoluteFill}
        contentFit={props.scaleType}
        cachePolicy="memory-disk"
        accessibilityLabel={informative ? props.accessibilityLabel : ''}
        accessible={informative}
        accessibilityElementsHidden={!informative}
        importantForAccessibility={informative ? 'auto' : 'no-hide-descendants'}
      />
    </View>
  );
}

function EnlargeOnTap(props: TuvoNetworkImageProps & { children: React.ReactNode }) {
  const context = usePageContext();
  const { fullScreenImages } = useShell();
  const texts = useShellTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        props.accessibilityLabel
          ? `${props.accessibilityLabel}, ${texts.enlargePicture(props.number)}`
          : texts.enlargePicture(props.number)
      }
      onPress={() => void openPage(context, fullScreenImages.network(props.image!))}
      style={styles.target}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  free: { width: '100%', aspectRatio: 16 / 9 },
  fill: { width: '100%', height: '100%' },
  freeImage: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  target: { minWidth: 44, minHeight: 44 },
});
