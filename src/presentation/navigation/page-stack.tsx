import {
  CommonActions,
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import { useRestart } from '../../app/restart-widget';
import { Translation } from '../../data/entity/translation';
import { RouteFinder } from '../../domain/view-model/navigation/route-finder';
import { FirstMountWarmUp } from '../screen/first-mount-warm-up';
import { LoadFailedView, usePageData } from '../screen/use-page-data';
import { useShell, useShellTexts } from '../shell-context';
import type { ShellTexts } from '../shell-texts';
import { CenterLoading } from '../widget/center-loading';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { useDialogHost } from '../widget/dialog-host';
import { focusScreen, keepFocusOnScreen, setInert } from '../widget/web-focus';
import { useBackLayers } from './back-layers';
import type { PageContext } from './page-context';
import { HOME_ROUTE } from './route-names';
import { buildScreen, routeOfScreen } from './route-table';
import type { Route } from './routes';

type PageParams = { id: string; route: Route; routeName?: string };

interface OpenedScreen {
  /** The screen as its opener made it; none when it is built from its route. */
  element?: ReactElement;
  closed: () => void;
}

/** The screens on the stacks of this run, by their route's id. */
const openedScreens = new Map<string, OpenedScreen>();
let nextScreenId = 1;

function newEntry(route: Route, element?: ReactElement, routeName?: string) {
  const id = `screen-${nextScreenId++}`;
  let closed: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (closed = resolve));
  openedScreens.set(id, { element, closed });
  return { params: { id, route, routeName } satisfies PageParams, done };
}

const Stack = createNativeStackNavigator();

interface FirstScreen {
  element: ReactElement;
  /** A visitor's stack (the welcome screen first) or a tenant's. */
  loggedIn: boolean;
}

const FirstScreenContext = createContext<FirstScreen | null>(null);

/**
 * The navigation stack of the app shell, with `first` as its bottom screen. Every screen above
 * it is a route (./routes.ts) and is built from it when nothing was handed over. The first
 * screen stays alive under the screens opened from it (`useWhenVisibleAgain` tells it when it
 * is in front again); every other screen is rebuilt from scratch when it becomes visible again
 * after being covered, so its model's `load()` runs again.
 */
export function PageStack(props: {
  first: ReactElement;
  title: string;
  theme: Theme;
  loggedIn?: boolean;
}) {
  const first = useMemo(
    () => ({ element: props.first, loggedIn: props.loggedIn ?? true }),
    [props.first, props.loggedIn],
  );
  const { title } = props;
  return (
    <FirstScreenContext.Provider value={first}>
      <NavigationContainer
        theme={props.theme}
        documentTitle={{ formatter: (options) => options?.title || title }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstRoute} />
          <Stack.Screen name="page" component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </FirstScreenContext.Provider>
  );
}

function FirstRoute(props: { navigation: NavigationProp<ParamListBase> }) {
  const first = useContext(FirstScreenContext);
  const { navigation } = props;
  const requests = useBackLayers().requests;
  const context = usePageContext();
  const texts = useShellTexts();
  const loggedIn = first?.loggedIn ?? true;
  // The notice needs the newest context and texts; a new one does not take requests anew.
  const latest = useRef({ context, texts });
  useEffect(() => {
    latest.current = { context, texts };
  });
  // Taken once every effect of the stack has run: a stack drawn out of sight first (the
  // start's) connects the navigation's own listeners only when it is shown, after this screen's
  // effects, and a reset dispatched before then would be lost.
  useEffect(() => {
    let detach: (() => void) | undefined;
    let ended = false;
    queueMicrotask(() => {
      if (ended) return;
      detach = requests.attach(() => {
        const request = requests.take(loggedIn);
        if (!request) return;
        const entries = request.routes.map((route) => newEntry(route));
        if (request.mode === 'restore') {
          navigation.dispatch(
            CommonActions.reset({
              index: entries.length,
              routes: [
                { name: 'first' },
                ...entries.map((entry) => ({ name: 'page', params: entry.params })),
              ],
            }),
          );
        } else {
          entries.forEach((entry) => navigation.dispatch(StackActions.push('page', entry.params)));
        }
        request.taken?.(entries.length);
        if (request.notice) void notFound(latest.current.context, latest.current.texts);
      });
    });
    return () => {
      ended = true;
      detach?.();
    };
  }, [requests, navigation, loggedIn]);
  return (
    <>
      <ScreenFrame keepAlive>{first?.element ?? null}</ScreenFrame>
      <FirstMountWarmUp loggedIn={loggedIn} />
    </>
  );
}

/** Says that the screen asked for is not there (any more). */
function notFound(context: PageContext, texts: ShellTexts): Promise<void> {
  return new TuvoDialog(texts.pageNotFound, true, [
    new TuvoDialogButton(new Translation(undefined, undefined, texts.close), () => {}),
  ]).show(context);
}

function PageRoute(props: {
  route: { params?: object };
  navigation: NavigationProp<ParamListBase>;
}) {
  const { id, route } = props.route.params as PageParams;
  const { navigation } = props;
  const [opened] = useState(() => openedScreens.get(id));
  const layers = useBackLayers();
  useEffect(
    () =>
      layers.add({
        route,
        closeOnBack: () => {
          navigation.goBack();
          return true;
        },
      }),
    [layers, navigation, route],
  );
  useEffect(
    () => () => {
      openedScreens.delete(id);
      opened?.closed();
    },
    [id, opened],
  );
  if (!opened) return null;
  return (
    <ScreenFrame keepAlive={false}>
      {opened.element ?? <BuiltFromRoute route={route} />}
    </ScreenFrame>
  );
}

/**
 * A screen opened by its address: found anew from the service's data. When the service no
 * longer has it, the app goes back to its first screen and says so.
 */
function BuiltFromRoute(props: { route: Route }) {
  const finder = useViewModel(RouteFinder);
  const shell = useShell();
  const context = usePageContext();
  const texts = useShellTexts();
  const built = usePageData(() =>
    buildScreen(props.route, { finder, getPage: (page) => shell.getPage(page) }),
  );
  const gone = built.state.status === 'ready' && !built.state.data;
  useEffect(() => {
    if (!gone) return;
    context.popToHome();
    void notFound(context, texts);
  }, [gone, context, texts]);
  if (built.state.status === 'failed') {
    return <TuvoPageWidget title={undefined} body={<LoadFailedView onRetry={built.reload} />} />;
  }
  return built.data ?? <CenterLoading />;
}

type VisibleAgainListeners = Set<() => void>;
const VisibleAgainContext = createContext<VisibleAgainListeners | undefined>(undefined);

/**
 * Runs `listener` each time the calling screen is in front again after a screen on top of it
 * has closed. Only the first screen needs it: the others are rebuilt instead.
 */
export function useWhenVisibleAgain(listener: () => void): void {
  const listeners = useContext(VisibleAgainContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!listeners) return undefined;
    const call = () => latest.current();
    listeners.add(call);
    return () => {
      listeners.delete(call);
    };
  }, [listeners]);
}

/**
 * One screen of the stack. While covered, it stays drawn under the one on top (so going back
 * looks right) but is out of reach of screen readers, taps and the keyboard. When it is in
 * front again, a kept-alive screen hears of it and gets its focus back; any other screen is
 * mounted anew. A screen that has just appeared takes the focus on its title.
 */
function ScreenFrame(props: { keepAlive: boolean; children: ReactElement | null }) {
  const navigation = useNavigation();
  const [generation, setGeneration] = useState(0);
  // A rebuilt stack mounts its lower screens covered.
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  const [visibleAgain] = useState<VisibleAgainListeners>(() => new Set());
  const frame = useRef<View>(null);
  const wasBlurred = useRef(covered);
  const { keepAlive } = props;
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      wasBlurred.current = true;
      setCovered(true);
    });
    const offFocus = navigation.addListener('focus', () => {
      setCovered(false);
      if (!wasBlurred.current) return;
      wasBlurred.current = false;
      if (keepAlive) visibleAgain.forEach((listener) => listener());
      else setGeneration((value) => value + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, keepAlive, visibleAgain]);
  useEffect(() => {
    setInert(frame.current, covered);
    if (covered) return undefined;
    const stopFocus = focusScreen(frame.current);
    const stopKeeping = keepFocusOnScreen(frame.current);
    return () => {
      stopFocus();
      stopKeeping();
    };
  }, [covered, generation]);
  return (
    <View
      ref={frame}
      style={styles.screen}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      pointerEvents={covered ? 'none' : 'auto'}
    >
      <VisibleAgainContext.Provider value={visibleAgain}>
        <Fragment key={generation}>{props.children}</Fragment>
      </VisibleAgainContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** The shell's handle for the calling screen: its stack, the dialogs and the restart. */
export function usePageContext(): PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dialogs = useDialogHost();
  const restartApp = useRestart();
  return useMemo<PageContext>(() => {
    const open = (screen: ReactElement, routeName: string | undefined, replace: boolean) => {
      const { params, done } = newEntry(routeOfScreen(screen), screen, routeName);
      navigation.dispatch(
        replace ? StackActions.replace('page', params) : StackActions.push('page', params),
      );
      return done;
    };
    return {
      push: (screen, routeName) => open(screen, routeName, false),
      replace: (screen, routeName) => open(screen, routeName, true),
      pop() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      popToHome() {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      },
      routeNames: () =>
        navigation
          .getState()
          ?.routes.map((route) =>
            route.name === 'first'
              ? HOME_ROUTE
              : ((route.params as PageParams | undefined)?.routeName ?? ''),
          ) ?? [],
      canGoBack: () => navigation.canGoBack(),
      restartApp,
      dialogs,
    };
  }, [navigation, dialogs, restartApp]);
}
