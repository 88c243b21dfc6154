// The platform's own indicator: on the web a CSS animation, so the start's waiting runs no
// script on every frame.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SPLASH_INK } from '../widget/colors';

/** Shown while the app starts: an indicator above the app's name, on white. */
export function SplashScreen(props: { appName: string }) {
  return (
    <View style={styles.screen} testID="splash-screen">
      <ActivityIndicator
        animating
        size="small"
        color={SPLASH_INK}
        accessibilityLabel={props.appName}
      />
      <View style={styles.gap} />
      <Text style={styles.name}>{props.appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
  name: { fontSize: 20, color: SPLASH_INK },
});
