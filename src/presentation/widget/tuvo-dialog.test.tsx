/*
 * Exercises the message and loading dialogs inside a rendered shell: how they close, in which
 * order, how their content is placed and what a screen reader can reach. `captureContext` renders
 * a small screen and hands out the page context that `show` needs, along with a `back` function
 * for the platform's back action. The layout test relies on `offsetWithin`, which adds up styles
 * through `inset`, because no real layout is measured here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Translation } from '../../data/entity/translation';
import { renderInShell } from '../../test-support/render-in-shell';
import { useBackLayers, type BackLayers } from '../navigation/back-layers';
import { usePageContext } from '../navigation/page-stack';
import type { PageContext } from '../navigation/page-context';
import { TuvoDialog, TuvoDialogButton, TuvoLoadingDialog } from './tuvo-dialog';
import { waitUntilGone } from '../../test-support/wait';

const t = (text: string) => new Translation(1, 'code', text);

/**
 * `context()` reads the captured value when it is called, so it returns what the latest render of
 * `Probe` stored. It may only be called after `renderInShell` has drawn the probe, which the order
 * below ensures.
 */
function captureContext() {
  const captured: { context?: PageContext; layers?: BackLayers } = {};
  function Probe() {
    captured.context = usePageContext();
    captured.layers = useBackLayers();
    return <Text>screen</Text>;
  }
  renderInShell(<Probe />);
  const context = () => captured.context!;
  /** The platform's back action (a phone's back button, the browser's Back). */
  context.back = () => act(() => void captured.layers!.back());
  return context;
}

/** What lies between an edge of the dialog and its content: padding, margin and border. */
function inset(style: ViewStyle, side: 'Top' | 'Left'): number {
  const across = side === 'Top' ? 'Vertical' : 'Horizontal';
  const value = (name: string) => (style as Record<string, unknown>)[name];
  // The most specific name wins and values that are not numbers are skipped, with 0 when none is
  // left. For `{ padding: 24, paddingTop: 8 }` the padding counted is 8 for the top and 24 for the
  // left.
  const first = (...names: string[]) => {
    for (const name of names) if (typeof value(name) === 'number') return value(name) as number;
    return 0;
  };
  return (
    first(`padding${side}`, `padding${across}`, 'padding') +
    first(`margin${side}`, `margin${across}`, 'margin') +
    first(`border${side}Width`, 'borderWidth')
  );
}

/**
 * How far `element` sits from the top and left inner edges of `container`, from the styles in
 * between; fails when anything is drawn before it on the way (a title, a band, a divider).
 */
function offsetWithin(element: ReactTestInstance, container: ReactTestInstance) {
  // Climbs from the element to the container, adding the insets of each drawn node, the element's
  // own included. A text with `marginTop: 4` in a box with `padding: 20` gives top 24 and left 20
  // from those two.
  const offset = { top: 0, left: 0 };
  let node: ReactTestInstance | null = element;
  while (node && node !== container) {
    // Only what is drawn counts: components pass their style on to what they draw.
    const style = typeof node.type === 'string' ? (StyleSheet.flatten(node.props.style) ?? {}) : {};
    offset.top += inset(style, 'Top');
    offset.left += inset(style, 'Left');
    const parent: ReactTestInstance | null = node.parent;
    // Siblings placed before the node would push it down without showing up in the sums, so the
    // walk demands that there are none at each level, up to the container's own children.
    const earlier = parent ? parent.children.slice(0, parent.children.indexOf(node)) : [];
    expect(earlier.filter((child) => typeof child !== 'string')).toEqual([]);
    node = parent;
  }
  const own = StyleSheet.flatten(container.props.style) ?? {};
  return { top: offset.top + inset(own, 'Top') - (own.marginTop ?? 0), left: offset.left };
}

describe('dialogs', () => {
  it('runs a button action after its dialog has closed', async () => {
    const context = captureContext();
    const seen: string[] = [];
    let closed = false;
    // The promise of `show` is not awaited, because it settles only once the dialog has closed and
    // the button that closes it is pressed further down.
    act(() => {
      // The action notes whether the message is still on screen at the moment it runs, which is
      // how the test tells the order of closing and acting.
      void new TuvoDialog(t('Verzonden'), false, [
        new TuvoDialogButton(t('OK'), () =>
          seen.push(screen.queryByText('Verzonden') ? 'open' : 'closed'),
        ),
      ])
        .show(context())
        .then(() => (closed = true));
    });
    await screen.findByText('Verzonden');
    fireEvent.press(screen.getByText('OK'));
    // Lets the promises started by the press settle, so that both the action and the `then` above
    // have run. The exact match on `seen` also shows that the action ran just once.
    await act(async () => undefined);
    expect(seen).toEqual(['closed']);
    expect(closed).toBe(true);
  });

  it('keeps the loading dialog on an outside tap and closes it by hide', async () => {
    const context = captureContext();
    const loading = new TuvoLoadingDialog(t('Bezig met inloggen'));
    act(() => void loading.show(context()));
    await screen.findByText('Bezig met inloggen');
    // The backdrop is what a tap outside the dialog hits.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Bezig met inloggen')).toBeTruthy();
    // `hide` is called on the same object that was shown; the tap before it had to leave the
    // dialog standing.
    act(() => void loading.hide());
    await waitUntilGone(() => screen.queryByText('Bezig met inloggen'));
  });

  it('closes a dismissible dialog without buttons on an outside tap', async () => {
    const context = captureContext();
    act(() => void new TuvoDialog(t('Vink het vakje aan'), true, []).show(context()));
    await screen.findByText('Vink het vakje aan');
    // Named in the tenant's language for screen readers.
    fireEvent.press(screen.getByRole('button', { name: 'Venster sluiten' }));
    await waitUntilGone(() => screen.queryByText('Vink het vakje aan'));
  });

  it('closes a message dialog on the back action, dismissible or not, but never the loading dialog', async () => {
    const context = captureContext();
    const loading = new TuvoLoadingDialog(t('Bezig met versturen'));
    act(() => void loading.show(context()));
    act(
      () =>
        void new TuvoDialog(t('Opgeslagen'), false, [
          new TuvoDialogButton(t('OK'), () => undefined),
        ]).show(context()),
    );
    await screen.findByText('Opgeslagen');

    // The message dialog was opened last, so the first back action must reach it and not the
    // loading dialog beneath. It closes although it was created with `false` for dismissible.
    context.back();
    await waitUntilGone(() => screen.queryByText('Opgeslagen'));
    // Sent only after the message dialog is gone; otherwise this second back action might not be
    // aimed at the loading dialog.
    context.back();
    expect(screen.getByText('Bezig met versturen')).toBeTruthy();
  });

  it('starts a dialog without a title with its message, as far from the top as from the side', async () => {
    const context = captureContext();
    act(
      () =>
        void new TuvoDialog(t('Let op: sluit eerst de hoofdkraan af.'), false, [
          new TuvoDialogButton(t('Verder'), () => undefined),
        ]).show(context()),
    );
    const message = await screen.findByText('Let op: sluit eerst de hoofdkraan af.');
    const dialog = screen.getByTestId('dialog');
    const offset = offsetWithin(message, dialog);
    // Without this check, equal offsets of 0 and 0 would pass as well, with the message stuck to
    // the corner.
    expect(offset.top).toBeGreaterThan(0);
    expect(offset.top).toBe(offset.left);
  });

  it('keeps the screen behind an open dialog out of reach of screen readers', async () => {
    const context = captureContext();
    // Shows that the query finds the screen while no dialog is open, which gives the later `null`
    // its meaning. Neither lookup asks for hidden elements.
    expect(screen.getByText('screen')).toBeTruthy();
    act(() => void new TuvoDialog(t('Vink het vakje aan'), true, []).show(context()));
    await screen.findByText('Vink het vakje aan');
    expect(screen.queryByText('screen')).toBeNull();
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // Having no title, the dialog is announced by its message.
    expect(dialog.props.accessibilityLabel).toBe('Vink het vakje aan');
  });
});
