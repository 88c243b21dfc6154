import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../widget/web-focus';
import { FormWarmUp, loadFormKit } from './form-layout';
import { firstScreenDrawn, screensPreloaded, whenIdle } from './preload-screens';

// The first time a form screen opens in the browser, Paper's text field and drop-down and
// React Native Web run work they do once per page: modules run, styles turn into CSS rules,
// the engine compiles the functions. Once the start is over and every screen's code is there,
// this draws a form's parts once, out of sight, and takes them away again, so that the first
// form a tenant opens is drawn as fast as any later one. Phones draw nothing of it
// (first-mount-warm-up.native.tsx): their code is all there from the start.

/** Once a page: a shell drawn anew (after logging in or out) finds the work done. */
let warmedUp = false;

/** Draws the form's parts once, out of sight and out of reach, when the start is idle. */
export function FirstMountWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>(() =>
    warmedUp ? 'done' : 'waiting',
  );
  useEffect(() => {
    if (warmedUp) return undefined;
    let current = true;
    void firstScreenDrawn
      .then(() => screensPreloaded)
      .then(() => loadFormKit())
      .then(whenIdle)
      .then(
        () => current && setPhase('drawn'),
        // Without the kit there is nothing to draw: the first form screen loads it itself.
        () => current && setPhase('done'),
      );
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    if (phase !== 'drawn') return undefined;
    // Gone once the browser has laid out and painted it and has nothing else to do.
    warmedUp = true;
    let current = true;
    requestAnimationFrame(() => void whenIdle().then(() => current && setPhase('done')));
    return () => {
      current = false;
    };
  }, [phase]);
  if (phase !== 'drawn') return null;
  return (
    <View
      // Inert before anything in it is drawn: nothing in it takes the focus, a tap or a
      // screen reader's attention.
      ref={(node) => setInert(node, true)}
      aria-hidden
      pointerEvents="none"
      style={styles.hidden}
      testID="first-mount-warm-up"
    >
      <Unbreakable onFailed={() => setPhase('done')}>
        <FormWarmUp />
      </Unbreakable>
    </View>
  );
}

/** A warm-up that fails ends there: the app around it goes on as if it had never begun. */
class Unbreakable extends Component<{ children: ReactNode; onFailed: () => void }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, zIndex: -1 },
});
