import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PaperProvider } from 'react-native-paper';

import { TuvoAPPViewModel } from '../domain/view-model/tuvo-app-view-model';
import { DefaultUrlLauncher } from '../platform/url-launcher/default-url-launcher';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { TuvoAPP } from '../presentation/tuvo-app';
import { createAppServices, createDevicePlatform, type AppPlatform } from './composition';
import { RegistryProvider } from './registry-context';
import { RestartWidget } from './restart-widget';
import { createScreenModelRegistry } from './screen-models';
import type { ViewModelRegistry } from './view-model-registry';

/**
 * The app's root: the registry of screen models above the restart boundary, the app below
 * it. Everything above survives a restart.
 */
export function createRoot(options: {
  appId: number;
  appName: string;
  platform: AppPlatform;
  urlLauncher: UrlLauncher;
}) {
  const services = createAppServices(options.appId, options.platform);
  const registry = createScreenModelRegistry(services);

  function Root() {
    useDisposeOnEnd(registry);
    return (
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider>
            <RegistryProvider registry={registry}>
              <RestartWidget>
                <TuvoAPP appName={options.appName} urlLauncher={options.urlLauncher} />
              </RestartWidget>
            </RegistryProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  return { Root, services, registry };
}

const styles = StyleSheet.create({ root: { flex: 1 } });

function useDisposeOnEnd(registry: ViewModelRegistry) {
  useEffect(() => () => registry.get(TuvoAPPViewModel).dispose(), [registry]);
}

/** Builds the app's objects once and hands the root component to the toolkit. */
export async function startApp(appId: number, appName: string): Promise<void> {
  const { Root } = createRoot({
    appId,
    appName,
    platform: createDevicePlatform(),
    urlLauncher: new DefaultUrlLauncher(),
  });
  registerRootComponent(Root);
}
