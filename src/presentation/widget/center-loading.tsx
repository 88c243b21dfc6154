import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useShellTexts, useTuvoTheme } from '../shell-context';

/** An indeterminate progress indicator in the middle of the space it is given. */
export function CenterLoading(props: { color?: string }) {
  const theme = useTuvoTheme();
  const texts = useShellTexts();
  return (
    <View style={styles.center} testID="center-loading">
      <ActivityIndicator
        animating
        color={props.color ?? theme.accentColor}
        accessibilityLabel={texts.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
