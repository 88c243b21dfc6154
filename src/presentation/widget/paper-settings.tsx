import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The glyphs of Paper's components (the back arrow, the menu dots, the password eye). They
 * always sit inside a control that has its own name, so they are hidden from screen readers;
 * otherwise a browser would read each as an unnamed picture.
 */
function DecorativeIcon(props: IconProps) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <MaterialCommunityIcons
        name={props.name as ComponentProps<typeof MaterialCommunityIcons>['name']}
        color={props.color}
        size={props.size}
        style={{
          lineHeight: props.size,
          transform: [{ scaleX: props.direction === 'rtl' ? -1 : 1 }],
        }}
        selectable={false}
        testID={props.testID}
      />
    </View>
  );
}

/** What every `PaperProvider` of the app is given. */
export const PAPER_SETTINGS: Settings = { icon: DecorativeIcon };
