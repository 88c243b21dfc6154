import { IconGlyph } from './icon-glyph';
import { ICON_PATHS, isIconName } from './icon-set';

/** The names already reported, so each one is reported once. */
const reported = new Set<string>();

/**
 * Draws an icon that react-native-paper names itself (a check box's "checkbox-marked"), from
 * the app's set. The bundler serves this module in place of
 * `@expo/vector-icons/MaterialCommunityIcons` (metro.config.js), which Paper's components
 * import for their icons; that package is not installed. A name outside the set draws nothing,
 * and a development build says once which name it was, so it can be added to the set.
 */
export default function PaperIcon(props: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}) {
  if (!isIconName(props.name)) {
    if (__DEV__ && !reported.has(props.name)) {
      reported.add(props.name);
      console.warn(`The icon "${props.name}" is not in the app's set (icon-set.ts).`);
    }
    return null;
  }
  return (
    <IconGlyph
      path={ICON_PATHS[props.name]}
      size={props.size ?? 24}
      color={props.color ?? '#000000'}
      testID={props.testID ?? `icon-${props.name}`}
    />
  );
}
