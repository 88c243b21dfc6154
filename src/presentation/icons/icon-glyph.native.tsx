import Svg, { Path } from 'react-native-svg';

/**
 * One icon path drawn with react-native-svg. Hidden from assistive technology: the pressable
 * around an icon carries its name.
 */
export function IconGlyph(props: { path: string; size: number; color: string; testID?: string }) {
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={props.testID}
    >
      <Path d={props.path} fill={props.color} />
    </Svg>
  );
}
