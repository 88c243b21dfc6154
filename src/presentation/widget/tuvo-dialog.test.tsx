import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Translation } from '../../data/entity/translation';
import { renderInShell } from '../../test-support/render-in-shell';
import { useBackLayers, type BackLayers } from '../navigation/back-layers';
import { usePageContext } from '../navigation/page-stack';
import type { PageContext } from '../navigation/page-context';
import { TuvoDialog, TuvoDialogButton, TuvoLoadingDialog } from './tuvo-dialog';
import { waitUntilGone } from '../../test-support/wait';

const t = (text: string) => new Translation(1, 'code', text);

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

describe('dialogs', () => {
  it('runs a button action after its dialog has closed', async () => {
    const context = captureContext();
    const seen: string[] = [];
    let closed = false;
    act(() => {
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

    context.back();
    await waitUntilGone(() => screen.queryByText('Opgeslagen'));
    context.back();
    expect(screen.getByText('Bezig met versturen')).toBeTruthy();
  });

  it('keeps the screen behind an open dialog out of reach of screen readers', async () => {
    const context = captureContext();
    expect(screen.getByText('screen')).toBeTruthy();
    act(() => void new TuvoDialog(t('Vink het vakje aan'), true, []).show(context()));
    await screen.findByText('Vink het vakje aan');
    expect(screen.queryByText('screen')).toBeNull();
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(dialog.props.accessibilityLabel).toBe('Vink het vakje aan');
  });
});
