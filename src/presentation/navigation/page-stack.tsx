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
 * The navigation stack of the app shell, with `first` as its bottom screen. Every screen on
 * it is rebuilt from scratch when it becomes visible again after being covered, so its
 * model's `load()` runs again.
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
  return <FreshWhenVisibleAgain>{first}</FreshWhenVisibleAgain>;
}

function PageRoute(props: { route: { params?: object } }) {
  const { id } = props.route.params as PageParams;
  const [opened] = useState(() => openedScreens.get(id));
  useEffect(
    () => () => {
      openedScreens.delete(id);
      opened?.closed();
    },
    [id, opened],
  );
  if (!opened) return null;
  return <FreshWhenVisibleAgain>{opened.element}</FreshWhenVisibleAgain>;
}

/**
 * Remounts its child each time the route is focused again after a blur. While covered, the
 * screen stays drawn under the one on top (so going back looks right) but is hidden from
 * screen readers and taps.
 */
function FreshWhenVisibleAgain(props: { children: ReactElement | null }) {
  const navigation = useNavigation();
  const [generation, setGeneration] = useState(0);
  const [covered, setCovered] = useState(false);
  const wasBlurred = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      wasBlurred.current = true;
      setCovered(true);
    });
    const offFocus = navigation.addListener('focus', () => {
      setCovered(false);
      if (!wasBlurred.current) return;
      wasBlurred.current = false;
      setGeneration((value) => value + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return (
    <View
      style={styles.screen}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      pointerEvents={covered ? 'none' : 'auto'}
    >
      <Fragment key={generation}>{props.children}</Fragment>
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
