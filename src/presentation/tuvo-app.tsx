import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import {
  Activity,
  useCallback,
  useEffect,
  useInsertionEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { useViewModel } from '../app/registry-context';
import type { TuvoColors } from '../data/entity/tuvo-colors';
import type { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
import { MainPageViewModel } from '../domain/view-model/page/main-page-view-model';
import { WelcomePageViewModel } from '../domain/view-model/page/welcome-page-view-model';
import {
  TuvoAPPViewModel,
  type AppStart,
  type TuvoAPPData,
} from '../domain/view-model/tuvo-app-view-model';
import { setDocumentLanguage } from '../platform/document-language/document-language';
import type { ImagePicker } from '../platform/image-picker/image-picker';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import type { WebViewController } from '../platform/web-view/web-view';
import { FULL_SCREEN_IMAGES } from './full-screen-images';
import { PageStack } from './navigation/page-stack';
import { AppOfflinePage } from './page/app-offline-page';
import { CannotOpenAppPage } from './page/cannot-open-app-page';
import { SplashScreen } from './page/splash-screen';
import { WelcomePage } from './page/welcome-page';
import { createPageFactory, isHomeScreenPage, type PageFactory } from './page-factory';
import { markFirstScreenDrawn } from './screen/preload-screens';
import { settleEarly, usePageData } from './screen/use-page-data';
import { ShellProvider, type Shell, type TuvoTheme } from './shell-context';
import { shellTextsFor } from './shell-texts';
import { settingColor } from './widget/colors';
import { paperSettings } from './icons/tuvo-symbol';
import { DialogHost } from './widget/dialog-host';
import type { Unsubscribe } from '../utils/broadcast-stream';

/** The theme of the shell, from the colour set read at start. */
export function themeFrom(colors: TuvoColors): TuvoTheme {
  return {
    primaryColor: settingColor(colors.headerColor),
    secondaryHeaderColor: settingColor(colors.headerColor),
    backgroundColor: settingColor(colors.backgroundColor),
    accentColor: settingColor(colors.primaryButtonBackgroundColor),
  };
}

/** The toolkits' own themes, drawn in the shell's colours. */
export function toolkitThemes(theme: TuvoTheme): { paper: MD3Theme; navigation: Theme } {
  return {
    paper: {
      ...MD3LightTheme,
      colors: {
        ...MD3LightTheme.colors,
        primary: theme.accentColor,
        background: theme.backgroundColor,
      },
    },
    navigation: {
      ...NavigationDefaultTheme,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: theme.primaryColor,
        background: theme.backgroundColor,
        card: theme.secondaryHeaderColor,
      },
    },
  };
}

/** The first screen of a tenant: the home page's screen, or a clear screen when there is none. */
export function firstScreenFor(homepage: TuvoPage | undefined, factory: PageFactory): ReactElement {
  if (!homepage) return <CannotOpenAppPage />;
  try {
    return factory.getPage(homepage);
  } catch (error) {
    if (error instanceof PageNotFoundException) return <CannotOpenAppPage />;
    throw error;
  }
}

/**
 * The root under the restart boundary: the splash screen while the start runs, the offline
 * screen when it failed, and otherwise the shell with the first screen.
 */
interface TuvoAPPProps {
  appName: string;
  urlLauncher: UrlLauncher;
  newImagePicker: () => ImagePicker;
  newWebViewController: () => WebViewController;
  /** From the build configuration, read by the composition root. */
  developmentBuild?: boolean;
  /** The app went out of sight: drafts are written at once. */
  onAppHidden?: (listener: () => void) => Unsubscribe;
}

export function TuvoAPP(props: TuvoAPPProps) {
  const model = useViewModel(TuvoAPPViewModel);
  const welcome = useViewModel(WelcomePageViewModel);
  const home = useViewModel(MainPageViewModel);
  // The first screen's data is read before the splash screen goes, so that the shell and the
  // screen with its content are drawn in one pass. A failure is the screen's to show.
  const start = usePageData(async () => {
    const begun = model.begin();
    const data = await begun.firstScreen;
    if (!data.isLoggedIn) await settleEarly(welcome.loadEarly());
    else if (data.homepage && isHomeScreenPage(data.homepage)) {
      await settleEarly(home.loadEarly(data.homepage));
    }
    return { begun, data, overAlready: begun.finished === 'done' };
  });
  const finished = useFinished(start.data?.begun);
  const [drawnAhead, setDrawnAhead] = useState(false);
  // The tenant's language once the start has read it; the shell's Dutch before that.
  useEffect(() => {
    const language = start.data?.data.language;
    setDocumentLanguage(shellTextsFor(language).language);
  }, [start.data?.data.language]);
  if (start.state.status === 'failed' || finished === 'failed') {
    return <AppOfflinePage appName={props.appName} />;
  }
  const ready = start.state.status === 'ready' ? start.state.data : undefined;
  // While the start's last request is on its way the shell and its first screen are drawn out
  // of sight, under the splash screen; its answer then only has to show them. They are shown
  // once drawn in full, so that showing them never cuts a drawing out of sight short and the
  // answer only has to show what is there.
  const shown = finished === 'done' && (ready?.overAlready || drawnAhead);
  return (
    <>
      {ready && (
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <AppShell {...props} data={ready.data} />
          <WhenDrawn onDrawn={() => setDrawnAhead(true)} />
        </Activity>
      )}
      {!shown && <SplashScreen appName={props.appName} />}
    </>
  );
}

/**
 * Calls `onDrawn` once the content before it has been drawn and put in the page, even out of
 * sight: insertion effects run for hidden content too, where the others wait until it shows.
 */
function WhenDrawn(props: { onDrawn: () => void }) {
  const { onDrawn } = props;
  useInsertionEffect(() => {
    // No updates from an insertion effect itself.
    queueMicrotask(onDrawn);
  }, [onDrawn]);
  return null;
}

/** How the whole start has ended so far, drawn again when it ends. */
function useFinished(start: AppStart | undefined): AppStart['finished'] {
  const subscribe = useCallback(
    (changed: () => void) => {
      start?.done.then(changed, changed);
      return () => undefined;
    },
    [start],
  );
  return useSyncExternalStore(subscribe, () => start?.finished ?? 'pending');
}

function AppShell(props: TuvoAPPProps & { data: TuvoAPPData }) {
  const { data, newWebViewController } = props;
  const factory = useMemo(
    () => createPageFactory({ newWebViewController }),
    [newWebViewController],
  );
  const [first] = useState(() =>
    data.isLoggedIn ? firstScreenFor(data.homepage, factory) : <WelcomePage />,
  );
  const shell = useMemo<Shell>(
    () => ({
      appName: props.appName,
      theme: themeFrom(data.colors),
      texts: shellTextsFor(data.language),
      getPage: (page) => factory.getPage(page),
      urlLauncher: props.urlLauncher,
      newImagePicker: props.newImagePicker,
      fullScreenImages: FULL_SCREEN_IMAGES,
      developmentBuild: props.developmentBuild,
      onAppHidden: props.onAppHidden,
    }),
    [
      data,
      factory,
      props.appName,
      props.urlLauncher,
      props.newImagePicker,
      props.developmentBuild,
      props.onAppHidden,
    ],
  );
  const themes = useMemo(() => toolkitThemes(shell.theme), [shell]);
  useEffect(markFirstScreenDrawn, []);
  return (
    <ShellProvider shell={shell}>
      <PaperProvider theme={themes.paper} settings={paperSettings}>
        <DialogHost>
          <PageStack
            first={first}
            title={props.appName}
            theme={themes.navigation}
            loggedIn={data.isLoggedIn}
          />
        </DialogHost>
      </PaperProvider>
    </ShellProvider>
  );
}
