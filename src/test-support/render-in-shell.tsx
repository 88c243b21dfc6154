import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from '../app/registry-context';
import { RestartWidget } from '../app/restart-widget';
import { ViewModelRegistry } from '../app/view-model-registry';
import type { TuvoPage } from '../data/entity/tuvo-page';
import type { BrowserHistory } from '../platform/browser-history/browser-history';
import type { ImagePicker } from '../platform/image-picker/image-picker';
import { InMemoryImagePicker } from '../platform/image-picker/in-memory-image-picker';
import { InMemoryUrlLauncher } from '../platform/url-launcher/in-memory-url-launcher';
import { BackLayersProvider, type BackLayers } from '../presentation/navigation/back-layers';
import { paperSettings } from '../presentation/icons/tuvo-symbol';
import { PageStack } from '../presentation/navigation/page-stack';
import { DEFAULT_THEME, ShellProvider, type Shell } from '../presentation/shell-context';
import { shellTextsFor } from '../presentation/shell-texts';
import { FULL_SCREEN_IMAGES } from '../presentation/full-screen-images';
import { DialogHost } from '../presentation/widget/dialog-host';
import type { BroadcastStream } from '../utils/broadcast-stream';

/** Renders `first` as the bottom screen of a shell like the app's, with test doubles. */
export function renderInShell(
  first: ReactElement,
  options: {
    registry?: ViewModelRegistry;
    getPage?: (page: TuvoPage) => ReactElement;
    urlLauncher?: InMemoryUrlLauncher;
    browserHistory?: BrowserHistory;
    /** The back layers, to ask the stack for screens as an address or a notification does. */
    backLayers?: BackLayers;
    /** A visitor's stack (the default is a tenant's). */
    loggedIn?: boolean;
    /** The picker every picture slot of the screen gets (a cancelling one by default). */
    imagePicker?: ImagePicker;
    /** The tenant's language, for the shell's own texts (Dutch by default). */
    language?: string;
    developmentBuild?: boolean;
    /** Tells the screens that the app went out of sight. */
    appHidden?: BroadcastStream<void>;
  } = {},
) {
  const urlLauncher = options.urlLauncher ?? new InMemoryUrlLauncher();
  const shell: Shell = {
    appName: 'Talmo',
    theme: DEFAULT_THEME,
    texts: shellTextsFor(options.language ?? 'nl'),
    getPage:
      options.getPage ??
      (() => {
        throw new Error('no screens in this test');
      }),
    urlLauncher,
    newImagePicker: () => options.imagePicker ?? new InMemoryImagePicker(),
    fullScreenImages: FULL_SCREEN_IMAGES,
    developmentBuild: options.developmentBuild,
    onAppHidden: options.appHidden && ((listener) => options.appHidden!.subscribe(listener)),
  };
  const registry = options.registry ?? new ViewModelRegistry();
  // A rerender draws its screen in the same shell, as the first drawing did.
  const inShell = (screen: ReactElement) => (
    <SafeAreaProvider>
      <PaperProvider settings={paperSettings}>
        <RegistryProvider registry={registry}>
          <BackLayersProvider history={options.browserHistory} layers={options.backLayers}>
            <RestartWidget>
              <ShellProvider shell={shell}>
                <DialogHost>
                  <PageStack
                    first={screen}
                    title="Talmo"
                    theme={DefaultTheme}
                    loggedIn={options.loggedIn}
                  />
                </DialogHost>
              </ShellProvider>
            </RestartWidget>
          </BackLayersProvider>
        </RegistryProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const utils = render(inShell(first));
  return {
    ...utils,
    rerender: (screen: ReactElement) => utils.rerender(inShell(screen)),
    urlLauncher,
    registry,
  };
}
