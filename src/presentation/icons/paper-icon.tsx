import { View } from 'react-native';

import { IconGlyph } from './icon-glyph';
import { ICON_PATHS, isIconName } from './icon-set';

/**
 * Draws an icon that react-native-paper names itself (a check box's "checkbox-marked"), from
 * the app's set. The bundler serves this module in place of
 * `@expo/vector-icons/MaterialCommunityIcons` (metro.config.js), which Paper's components
 * import for their icons. A name outside the set keeps its square empty.
 */
export default function PaperIcon(props: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const size = props.size ?? 24;
  if (!isIconName(props.name)) return <View style={{ width: size, height: size }} />;
  return (
    <IconGlyph
      path={ICON_PATHS[props.name]}
      size={size}
      color={props.color ?? '#000000'}
      testID={props.testID ?? `icon-${props.name}`}
    />
  );
}
