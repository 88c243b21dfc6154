// The platform's own indicator: on the web a CSS animation, so waiting runs no script on
// every frame.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useShellTexts, useTuvoTheme } from '../shell-context';

/** An indeterminate progress indicator in the middle of the space it is given. */
export function CenterLoading(props: { color?: string }) {
  const theme = useTuvoTheme();
  const texts = useShellTexts();
  return (
    <View style={styles.center} testID="center-loading">
      <ActivityIndicator
        animating
        size="small"
        color={props.color ?? theme.accentColor}
        accessibilityLabel={texts.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
