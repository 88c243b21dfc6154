import { Image } from 'expo-image';
import { View } from 'react-native';

import type { Setting } from '../../data/entity/setting';

/**
 * A small cached network icon, `size` by `size`. Without an address (or while it loads, or
 * when it fails) the square stays empty, so rows of icons stay aligned. Icons decorate a
 * control or a title that names them, so screen readers skip them.
 */
export function TuvoIcon(props: { icon: Setting | undefined; size: number }) {
  const uri = props.icon?.value ?? '';
  const box = { width: props.size, height: props.size };
  if (uri === '') return <View style={box} testID="tuvo-icon-empty" />;
  return (
    <Image
      source={{ uri }}
      style={box}
      cachePolicy="memory-disk"
      contentFit="contain"
      // An empty text alternative (alt="" in a browser): decoration, skipped when reading.
      accessibilityLabel=""
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="tuvo-icon"
    />
  );
}
