import {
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

import { useRestart } from '../../app/restart-widget';
import { useDialogHost } from '../widget/dialog-host';
import { currentFocus, focusScreen, restoreFocus, setInert } from '../widget/web-focus';
import { useBackLayers } from './back-layers';
import type { PageContext } from './page-context';
import { HOME_ROUTE } from './route-names';

type PageParams = { id: string; routeName?: string };

interface OpenedScreen {
  element: ReactElement;
  closed: () => void;
}

/** The screens on the stacks of this run, by their route's id. */
const openedScreens = new Map<string, OpenedScreen>();
let nextScreenId = 1;

const Stack = createNativeStackNavigator();

const FirstScreenContext = createContext<ReactElement | null>(null);

/**
 * The navigation stack of the app shell, with `first` as its bottom screen. The first screen
 * stays alive under the screens opened from it (`useWhenVisibleAgain` tells it when it is in
 * front again); every other screen is rebuilt from scratch when it becomes visible again after
 * being covered, so its model's `load()` runs again.
 */
export function PageStack(props: { first: ReactElement; title: string; theme: Theme }) {
  return (
    <FirstScreenContext.Provider value={props.first}>
      <NavigationContainer theme={props.theme} documentTitle={{ formatter: () => props.title }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstRoute} />
          <Stack.Screen name="page" component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </FirstScreenContext.Provider>
  );
}

function FirstRoute() {
  const first = useContext(FirstScreenContext);
  return <ScreenFrame keepAlive>{first}</ScreenFrame>;
}

function PageRoute(props: {
  route: { params?: object };
  navigation: NavigationProp<ParamListBase>;
}) {
  const { id } = props.route.params as PageParams;
  const { navigation } = props;
  const [opened] = useState(() => openedScreens.get(id));
  const layers = useBackLayers();
  useEffect(
    () =>
      layers.add({
        closeOnBack: () => {
          navigation.goBack();
          return true;
        },
      }),
    [layers, navigation],
  );
  useEffect(
    () => () => {
      openedScreens.delete(id);
      opened?.closed();
    },
    [id, opened],
  );
  if (!opened) return null;
  return <ScreenFrame keepAlive={false}>{opened.element}</ScreenFrame>;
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
  const [covered, setCovered] = useState(false);
  const [visibleAgain] = useState<VisibleAgainListeners>(() => new Set());
  const frame = useRef<View>(null);
  const wasBlurred = useRef(false);
  const focusBeforeCover = useRef<unknown>(undefined);
  const { keepAlive } = props;
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      wasBlurred.current = true;
      focusBeforeCover.current = currentFocus();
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
    if (covered) return;
    if (!restoreFocus(focusBeforeCover.current) && navigation.canGoBack()) {
      focusScreen(frame.current);
    }
    focusBeforeCover.current = undefined;
  }, [covered, generation, navigation]);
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
      const id = `screen-${nextScreenId++}`;
      return new Promise<void>((resolve) => {
        openedScreens.set(id, { element: screen, closed: resolve });
        const params = { id, routeName } satisfies PageParams;
        navigation.dispatch(
          replace ? StackActions.replace('page', params) : StackActions.push('page', params),
        );
      });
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
