import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useShellTexts, useTuvoTheme } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';

export type PageDataState<T> =
  { status: 'loading' } | { status: 'ready'; data: T } | { status: 'failed'; error: unknown };

export interface PageData<T> {
  state: PageDataState<T>;
  /** The page data once it has arrived. */
  data: T | undefined;
  /** Runs `load()` again (the error view's retry). */
  reload: () => void;
}

interface Settled<T> {
  request: number;
  state: PageDataState<T>;
  /** The load that gave it. */
  promise: Promise<T>;
}

/** The results of loads that settled before their screen was there, by the load's promise. */
const settledEarly = new WeakMap<Promise<unknown>, PageDataState<unknown>>();

/**
 * Waits for a load begun ahead of its screen and keeps its result: a screen whose first
 * `load()` returns this same promise is drawn with it at once, in the pass that mounts it,
 * instead of with the loading indicator first.
 */
export function settleEarly(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    (data) => void settledEarly.set(promise, { status: 'ready', data }),
    (error: unknown) => void settledEarly.set(promise, { status: 'failed', error }),
  );
}

/**
 * Runs the screen model's `load()` once for this mount of the screen and keeps its result.
 * A screen that becomes visible again is mounted anew, so it loads again.
 *
 * `early` is the load begun ahead of the screen, as its first `load()` will return it: when
 * it has settled (`settleEarly`), the screen is drawn with its result in its very first
 * pass, even one drawn out of sight ahead of being shown.
 */
export function usePageData<T>(load: () => Promise<T>, early?: Promise<T>): PageData<T> {
  // Each request (the first one and every retry) has a number; a result counts only for the
  // request it answers, so a late answer of an earlier request is dropped.
  const [request, setRequest] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | undefined>(() => {
    const state = early && (settledEarly.get(early) as PageDataState<T> | undefined);
    return state && { request: 0, state, promise: early };
  });
  const loadRef = useRef(load);
  const settledRef = useRef(settled);
  useLayoutEffect(() => {
    loadRef.current = load;
    settledRef.current = settled;
  });

  // Started as soon as the screen is in the tree, before the browser paints it: a passive
  // effect can wait for the next frame.
  useLayoutEffect(() => {
    let current = true;
    let promise: Promise<T>;
    try {
      promise = loadRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    // Drawn with this very result already.
    if (settledRef.current?.request === request && settledRef.current.promise === promise) return;
    const early = settledEarly.get(promise) as PageDataState<T> | undefined;
    if (early) {
      // Set in the layout effect, so drawn before the browser paints the indicator.
      setSettled({ request, state: early, promise });
      return;
    }
    promise.then(
      (data) => current && setSettled({ request, state: { status: 'ready', data }, promise }),
      (error: unknown) =>
        current && setSettled({ request, state: { status: 'failed', error }, promise }),
    );
    return () => {
      current = false;
    };
  }, [request]);

  const state: PageDataState<T> =
    settled && settled.request === request ? settled.state : { status: 'loading' };
  const reload = useCallback(() => setRequest((value) => value + 1), []);
  return { state, data: state.status === 'ready' ? state.data : undefined, reload };
}

/**
 * The same loading seen through `select`: the part of a screen's loaded data that a shared
 * frame draws (the page data of a form, without the draft that came with it).
 */
export function selectPageData<T, U>(page: PageData<T>, select: (data: T) => U): PageData<U> {
  const { state } = page;
  const selected: PageDataState<U> =
    state.status === 'ready' ? { status: 'ready', data: select(state.data) } : state;
  return {
    state: selected,
    data: selected.status === 'ready' ? selected.data : undefined,
    reload: page.reload,
  };
}

/**
 * The body of a screen: the centred indicator while loading, the shared error view with a
 * retry when loading failed, and the screen's own body once the data is there.
 */
export function PageBody<T>(props: { page: PageData<T>; children: (data: T) => ReactNode }) {
  const { state } = props.page;
  if (state.status === 'loading') return <CenterLoading />;
  if (state.status === 'failed') return <LoadFailedView onRetry={props.page.reload} />;
  return <>{props.children(state.data)}</>;
}

export function LoadFailedView(props: { onRetry: () => void; message?: string }) {
  const texts = useShellTexts();
  const theme = useTuvoTheme();
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.message}>{props.message ?? texts.loadFailed}</Text>
      <Button
        mode="contained"
        buttonColor={theme.accentColor}
        onPress={props.onRetry}
        accessibilityLabel={texts.retry}
        contentStyle={styles.retry}
      >
        {texts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { minHeight: 44 },
});
