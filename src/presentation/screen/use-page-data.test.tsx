/*
 * These tests pin down in which render pass `usePageData` shows a result. `settleEarly` stores a
 * result under its promise, so an early result is found only when `load` returns that same promise
 * object. The cases cover a load settled before mounting, one that arrives later, and a screen
 * first drawn while hidden.
 */
import { render, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';

import { renderInShell } from '../../test-support/render-in-shell';
import { PageBody, settleEarly, usePageData } from './use-page-data';

/**
 * No `early` is passed, so the hook finds a stored result in its layout effect, which draws again
 * before the render call returns.
 */
function Screen(props: { load: () => Promise<string> }) {
  const page = usePageData(props.load);
  return <PageBody page={page}>{(text) => <Text>{text}</Text>}</PageBody>;
}

describe('usePageData', () => {
  // `begin` is a function so that the rejected promise is made inside its own test, where
  // `settleEarly` handles it straight away.
  it.each([
    ['its content', () => Promise.resolve('Welkom bij Talmo'), 'Welkom bij Talmo'],
    ['the error view', () => Promise.reject(new Error('no answer')), 'load-failed'],
  ])(
    'draws a screen whose load settled before it mounted with %s at once',
    async (_, begin, shown) => {
      const promise = begin();
      await settleEarly(promise);
      renderInShell(<Screen load={() => promise} />);
      // Nothing awaited: the first pass that mounts the screen already shows it.
      expect(screen.queryByTestId('center-loading')).toBeNull();
      // `shown` is a text in the first row and a test ID in the second.
      expect(screen.queryByText(shown) ?? screen.queryByTestId(shown)).toBeTruthy();
    },
  );

  it('shows the loading indicator until a load that was not begun early arrives', async () => {
    let arrive: (text: string) => void = () => undefined;
    const promise = new Promise<string>((resolve) => (arrive = resolve));
    renderInShell(<Screen load={() => promise} />);
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    arrive('Welkom bij Talmo');
    expect(await screen.findByText('Welkom bij Talmo')).toBeTruthy();
  });

  it('draws a screen kept out of sight with its early result, and shows it without loading again', async () => {
    const promise = Promise.resolve('Welkom bij Talmo');
    await settleEarly(promise);
    // Returning the promise also passed as `early` lets the hook recognise the result it has drawn
    // already and skip another state update.
    const load = jest.fn(() => promise);
    const drawn: string[] = [];
    function Probe() {
      const page = usePageData(load, promise);
      drawn.push(page.state.status);
      return <Text>{page.data ?? 'loading'}</Text>;
    }
    const view = render(
      <Activity mode="hidden">
        <Probe />
      </Activity>,
    );
    // Drawn ahead, out of sight; the screen's own load waits until it is shown.
    expect(drawn).toEqual(['ready']);
    // A hidden `Activity` renders its children but does not run their effects, and `load` is
    // called from an effect.
    expect(load).not.toHaveBeenCalled();
    view.rerender(
      <Activity mode="visible">
        <Probe />
      </Activity>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welkom bij Talmo')).toBeTruthy();
    expect(drawn).not.toContain('loading');
  });
});
