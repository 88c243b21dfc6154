import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/** Builds the app's objects once and hands the root component to the toolkit. */
export async function startApp(_appId: number, appName: string): Promise<void> {
  function Placeholder() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{appName}</Text>
      </View>
    );
  }
  registerRootComponent(Placeholder);
}
