import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  useCallback,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import { RepairSubjectPageViewModel } from '../../domain/view-model/page/repair-subject-page-view-model';
import { RepairWarmUpViewModel } from '../../domain/view-model/page/repair-warm-up-view-model';
import { RepairSubjectPage } from '../screens';
import { setInert } from '../widget/web-focus';
import { FormWarmUp, loadFormKit } from './form-layout';
import { NO_STACK } from './no-stack';
import { firstScreenDrawn, screensPreloaded, whenIdle } from './preload-screens';

// The first time a screen opens in the browser, its code and the code it shares with others
// run work they do once per page: modules run, styles turn into CSS rules, the engine compiles
// the functions and learns their data. Once the start is over and every screen's code is
// there, this draws a form's parts, and the first level of the home screen's repair flow with
// its real subjects, once, out of sight, and takes them away again, so that the first form and
// the first repair level a tenant opens are drawn about as fast as any later one. Phones draw
// nothing of it (first-mount-warm-up.native.tsx): their code is all there from the start.

type Part = 'forms' | 'repairLevel';

/** Once a page each: a shell drawn anew (after logging in or out) finds the work done. */
const warmedUp: Record<Part, boolean> = { forms: false, repairLevel: false };

/** Once the first screen is drawn and the other screens' code has arrived. */
const afterTheStart = () => firstScreenDrawn.then(() => screensPreloaded);

/**
 * Draws the form's parts and, in a tenant's shell, the first repair level once, out of sight
 * and out of reach. A visitor's shell asks for no level: reading the catalogue would download
 * it, and a visitor has none.
 */
export function FirstMountWarmUp(props: { loggedIn: boolean }) {
  const repair = useViewModel(RepairWarmUpViewModel);
  const levels = useViewModel(RepairSubjectPageViewModel);
  const { loggedIn } = props;
  const prepareRepair = useCallback(
    () => (loggedIn ? prepareRepairLevel(repair, levels) : Promise.resolve(undefined)),
    [loggedIn, repair, levels],
  );
  return (
    <>
      <OutOfSight part="forms" testID="first-mount-warm-up" prepare={prepareForms} />
      <OutOfSight part="repairLevel" testID="repair-level-warm-up" prepare={prepareRepair} />
    </>
  );
}

async function prepareForms(): Promise<ReactElement> {
  await afterTheStart();
  await loadFormKit();
  return <FormWarmUp />;
}

/** A home without a repair flow: nothing to draw until a shell drawn anew asks again. */
async function prepareRepairLevel(
  model: RepairWarmUpViewModel,
  levels: RepairSubjectPageViewModel,
): Promise<ReactElement | undefined> {
  await afterTheStart();
  const level = await model.firstRepairLevel();
  if (!level) return undefined;
  // Its data once before, so that the level is drawn with its subjects before it goes.
  await levels.load(level.root);
  return (
    // On no stack: its taps could go nowhere (none reaches it anyway).
    <NavigationContext.Provider value={NO_STACK}>
      <RepairSubjectPage page={level.page} subject={level.root} />
    </NavigationContext.Provider>
  );
}

/** Draws what `prepare` gives at an idle moment, out of sight, until it has been painted. */
function OutOfSight(props: {
  part: Part;
  testID: string;
  prepare: () => Promise<ReactElement | undefined>;
}) {
  const { part, prepare } = props;
  const [drawn, setDrawn] = useState<ReactElement | 'done' | undefined>(() =>
    warmedUp[part] ? 'done' : undefined,
  );
  useEffect(() => {
    if (warmedUp[part]) return undefined;
    let current = true;
    void prepare()
      .then(async (element) => {
        await whenIdle();
        return element;
      })
      .then(
        (element) => {
          if (current && element) setDrawn(element);
        },
        // Without its code there is nothing to draw: the screen loads it itself when opened.
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [part, prepare]);
  const showing = drawn !== undefined && drawn !== 'done';
  useEffect(() => {
    if (!showing) return undefined;
    // Gone once the browser has laid it out and painted it and has nothing else to do.
    warmedUp[part] = true;
    let current = true;
    requestAnimationFrame(() => void whenIdle().then(() => current && setDrawn('done')));
    return () => {
      current = false;
    };
  }, [showing, part]);
  if (!showing) return null;
  return (
    <View
      // Inert before anything in it is drawn: nothing in it takes the focus, a tap or a
      // screen reader's attention.
      ref={(node) => setInert(node, true)}
      aria-hidden
      pointerEvents="none"
      style={styles.hidden}
      testID={props.testID}
    >
      <Unbreakable onFailed={() => setDrawn('done')}>{drawn}</Unbreakable>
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
