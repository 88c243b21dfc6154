// First, for its effect: the web secure store's database opens while the rest loads.
import '../platform/secure-store/open-secure-store-early';

import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { z } from 'zod/mini';

import { BuildConfigError, loadBuildConfig } from '../config/build-config';
import { TuvoAPPViewModel } from '../domain/view-model/tuvo-app-view-model';
import type { BrowserHistory } from '../platform/browser-history/browser-history';
import { createDefaultBrowserHistory } from '../platform/browser-history/default-browser-history';
import type { DeepLinks } from '../platform/deep-links/deep-links';
import { createDefaultDeepLinks } from '../platform/deep-links/default-deep-links';
import { DefaultUrlLauncher } from '../platform/url-launcher/default-url-launcher';
import { createWebViewController } from '../platform/web-view/default-web-view';
import { registerServiceWorker } from '../platform/service-worker/service-worker';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { WebViewController } from '../platform/web-view/web-view';
import { BackLayers, BackLayersProvider } from '../presentation/navigation/back-layers';
import { prepareFirstScreens } from '../presentation/first-screens';
import { firstScreenDrawn, preloadScreens, whenIdle } from '../presentation/screen/preload-screens';
import { PRELOAD_ORDER } from '../presentation/screens';
import { TuvoAPP } from '../presentation/tuvo-app';
import { createAppServices, createDevicePlatform, type AppPlatform } from './composition';
import { followOutsideRequests } from '../presentation/navigation/outside-requests';
import { RegistryProvider } from './registry-context';
import { registerRoot } from './register-root';
import { RestartWidget } from './restart-widget';
import { createScreenModelRegistry } from './screen-models';
import type { ViewModelRegistry } from './view-model-registry';

// zod would compile a parser for each object schema with `new Function` when it first parses
// one. Every answer is checked once per start, so compiling costs more than it saves; and a
// content security policy without 'unsafe-eval' refuses it (and reports even zod's probe).
// The app uses zod's small build, which brings no messages of its own: the checks of malformed
// answers are described in English (for developers; tenants never see them).
z.config({ jitless: true, ...z.locales.en() });

/**
 * The app's root: the registry of screen models above the restart boundary, the app below
 * it. Everything above survives a restart.
 */
export function createRoot(options: {
  appId: number;
  appName: string;
  platform: AppPlatform;
  urlLauncher: UrlLauncher;
  /** A fresh controller for an embedded web page's web view. */
  newWebViewController: () => WebViewController;
  /** The browser's history on the web; phones have none. */
  browserHistory?: BrowserHistory;
  /** The build configuration's profile is "development". */
  developmentBuild?: boolean;
  /** A phone's deep links; a browser has none. */
  deepLinks?: DeepLinks;
}) {
  const services = createAppServices(options.appId, options.platform);
  const registry = createScreenModelRegistry(services);
  const layers = new BackLayers();
  followOutsideRequests(layers.requests, {
    push: options.platform.pushMessaging,
    deepLinks: options.deepLinks,
  });

  function Root() {
    useDisposeOnEnd(registry);
    useEffect(() => services.keepWriting(), []);
    return (
      <View style={styles.root}>
        <SafeAreaProvider>
          <RegistryProvider registry={registry}>
            <BackLayersProvider history={options.browserHistory} layers={layers}>
              <RestartWidget>
                <TuvoAPP
                  appName={options.appName}
                  urlLauncher={options.urlLauncher}
                  newImagePicker={options.platform.newImagePicker}
                  onAppHidden={options.platform.onAppHidden}
                  developmentBuild={options.developmentBuild}
                  newWebViewController={options.newWebViewController}
                />
              </RestartWidget>
            </BackLayersProvider>
          </RegistryProvider>
        </SafeAreaProvider>
      </View>
    );
  }
  return { Root, services, registry, layers };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 24, marginBottom: 12 },
  problemText: { fontSize: 15, textAlign: 'center' },
});

function useDisposeOnEnd(registry: ViewModelRegistry) {
  useEffect(() => () => registry.get(TuvoAPPViewModel).dispose(), [registry]);
}

/** Builds the app's objects once and hands the root component to the toolkit. */
export async function startApp(appId: number, appName: string): Promise<void> {
  let platform: AppPlatform;
  let developmentBuild: boolean;
  try {
    const config = loadBuildConfig();
    platform = createDevicePlatform(config);
    developmentBuild = config.profile === 'development';
  } catch (error) {
    // A build without a usable service address cannot start; say so instead of a blank screen.
    if (!(error instanceof BuildConfigError)) throw error;
    const message = error.message;
    registerRootComponent(() => <BuildProblem appName={appName} message={message} />);
    return;
  }
  const { Root, services, registry } = createRoot({
    appId,
    appName,
    platform,
    urlLauncher: new DefaultUrlLauncher(),
    newWebViewController: createWebViewController,
    browserHistory: createDefaultBrowserHistory(),
    developmentBuild,
    deepLinks: createDefaultDeepLinks(),
  });
  const firstScreenKnown = registry.get(TuvoAPPViewModel).startEarly();
  // Once a request of the start is on its way, the wait for its answer is the time to draw the
  // splash screen and then to spend on the first screens' code. A start whose answers were all
  // sent ahead waits on none: its root is drawn once it knows what to show.
  registerRoot(Root, Promise.race([services.firstRequestOut, firstScreenKnown]));
  void services.authenticationCodeRead.then(prepareFirstScreens);
  // Once the first screen is drawn, the other screens' code arrives in the background, so that
  // none of them waits for its code when first opened.
  void firstScreenDrawn.then(() => preloadScreens(PRELOAD_ORDER));
  // A first visit installs the worker (every file it keeps) once the first screen is there.
  registerServiceWorker(firstScreenDrawn.then(whenIdle));
}

function BuildProblem(props: { appName: string; message: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>{props.appName}</Text>
      <Text style={styles.problemText}>{props.message}</Text>
    </View>
  );
}
