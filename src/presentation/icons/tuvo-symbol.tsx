import type { ComponentProps } from 'react';
import type { IconButtonProps, PaperProvider } from 'react-native-paper';

import { IconGlyph } from './icon-glyph';
import { ICON_PATHS, type IconName } from './icon-set';
import PaperIcon from './paper-icon';

type IconSource = IconButtonProps['icon'];
type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** An icon of the app's set (./icon-set.ts), `size` by `size`, in `color`. */
export function TuvoSymbol(props: {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <IconGlyph
      path={ICON_PATHS[props.name]}
      size={props.size}
      color={props.color}
      testID={props.testID ?? `icon-${props.name}`}
    />
  );
}

/**
 * An icon of the set for a react-native-paper `icon` prop (IconButton, TextInput.Icon, …):
 * `icon={symbol('arrow-left')}`. Paper's own string names are not checked; this is.
 */
export function symbol(name: IconName): IconSource {
  function SymbolIcon({ size, color }: { size: number; color: string }) {
    return <TuvoSymbol name={name} size={size} color={color} />;
  }
  return SymbolIcon;
}

/** For `PaperProvider settings`: the icons Paper draws by name come from the same set. */
export const paperSettings: PaperSettings = {
  icon: (props) => <PaperIcon name={props.name} size={props.size} color={props.color} />,
};
