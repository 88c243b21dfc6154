import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderInShell } from '../../test-support/render-in-shell';
import type { PageContext } from '../navigation/page-context';
import { usePageContext } from '../navigation/page-stack';
import { lazyScreen } from './lazy-screen';

function Greeting(props: { name: string }) {
  return <Text>Hallo {props.name}</Text>;
}

function Broken(): ReactNode {
  throw new Error('a fault in the screen itself');
}

class Catcher extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text>caught: {this.state.message}</Text> : this.props.children;
  }
}

/** Opens `element` as a screen over a first one, as the app opens a screen. */
function shell(element: ReactElement) {
  const captured: { context?: PageContext } = {};
  function First() {
    const context = usePageContext();
    // The context is handed out from an effect, so it is there only after the first screen has
    // mounted; the push below relies on that.
    useEffect(() => {
      captured.context = context;
    });
    return <Text>eerste scherm</Text>;
  }
  const view = renderInShell(<First />);
  act(() => void captured.context!.push(element));
  return view;
}

describe('lazyScreen', () => {
  // Puts console.error back after the test that silences it, even when that test fails.
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading indicator, then the screen with its props, loading the code once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const LazyGreeting = lazyScreen(load, 'Greeting');
    const view = shell(<LazyGreeting name="Sanne" />);
    // Meanwhile the screen's frame is there, with the way back.
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
    expect(await screen.findByText('Hallo Sanne')).toBeTruthy();
    // The second shell mounts the same wrapper afresh: its state starts from the code already
    // loaded, so the count stays at 1.
    view.unmount();
    shell(<LazyGreeting name="Oliver" />);
    expect(await screen.findByText('Hallo Oliver')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code does not arrive, and loads it again on retry', async () => {
    // The rejection clears the remembered promise, so pressing retry calls the loader again: one
    // failed call and one that succeeds make 2.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const LazyGreeting = lazyScreen(load, 'Greeting');
    shell(<LazyGreeting name="Sanne" />);
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terug' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    expect(await screen.findByText('Hallo Sanne')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a fault of the screen itself on instead of offering a retry', async () => {
    // React reports the error its boundary catches on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader succeeds here and the throw comes while drawing, so it must reach the boundary
    // and not the load-failed view.
    const LazyBroken = lazyScreen(async () => ({ Broken }), 'Broken');
    shell(
      <Catcher>
        <LazyBroken />
      </Catcher>,
    );
    expect(await screen.findByText('caught: a fault in the screen itself')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows a preloaded screen at once, without the loading indicator', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const LazyGreeting = lazyScreen(load, 'Greeting');
    await LazyGreeting.preload();
    shell(<LazyGreeting name="Sanne" />);
    // A synchronous query on purpose: the code was there before the first render, so nothing needs
    // waiting for.
    expect(screen.getByText('Hallo Sanne')).toBeTruthy();
    expect(screen.queryByTestId('center-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a preload whose code did not arrive, and fetches it again when shown', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const LazyGreeting = lazyScreen(load, 'Greeting');
    // A preload swallows the failure but also forgets it, which is why showing the screen makes
    // the second call.
    await expect(LazyGreeting.preload()).resolves.toBeUndefined();
    shell(<LazyGreeting name="Sanne" />);
    expect(await screen.findByText('Hallo Sanne')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
