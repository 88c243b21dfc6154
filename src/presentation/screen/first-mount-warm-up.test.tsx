import { screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInShell } from '../../test-support/render-in-shell';
import { markFirstScreenDrawn, preloadScreens, whenIdle } from './preload-screens';

// The web app's versions (Jest otherwise takes the phones', which draw nothing): the warm-up,
// the form screens' shared code and Paper's menu, fetched when first needed.
jest.mock('./first-mount-warm-up', () => jest.requireActual('./first-mount-warm-up.tsx'));
jest.mock('../widget/lazy-menu', () => jest.requireActual('../widget/lazy-menu.ts'));
jest.mock('./form-layout', () => jest.requireActual('./form-layout.tsx'));

const { loadFormKit } = jest.requireActual<typeof import('./form-layout')>('./form-layout.tsx');

const WARM_UP = 'first-mount-warm-up';
const ALL = { includeHiddenElements: true };

describe('the form parts drawn once out of sight in the browser', () => {
  it('waits for the start, draws the parts out of reach, then takes them away', async () => {
    const shell = renderInShell(<Text>Home</Text>);
    markFirstScreenDrawn();
    await loadFormKit();
    await whenIdle();
    // The first screen is drawn and the kit is there, but the screens' code is still arriving.
    expect(screen.queryByTestId(WARM_UP, ALL)).toBeNull();

    await preloadScreens([]);
    const hidden = await screen.findByTestId(WARM_UP, ALL);
    expect(hidden.props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
    // A form's fields and buttons are in it, and none of them is within a screen reader's reach.
    expect(screen.getAllByTestId('field--', ALL).length).toBe(3);
    expect(screen.queryAllByRole('button', { includeHiddenElements: false })).toEqual([]);
    expect(screen.queryAllByRole('header', { includeHiddenElements: false })).toEqual([]);

    await waitForElementToBeRemoved(() => screen.queryByTestId(WARM_UP, ALL));
    expect(screen.getByText('Home')).toBeTruthy();
    shell.unmount();

    // Once a page: a shell drawn anew (after logging in or out) draws nothing of it again.
    renderInShell(<Text>Home again</Text>);
    await whenIdle();
    await new Promise(requestAnimationFrame);
    await whenIdle();
    expect(screen.queryByTestId(WARM_UP, ALL)).toBeNull();
    expect(screen.getByText('Home again')).toBeTruthy();
  });
});
