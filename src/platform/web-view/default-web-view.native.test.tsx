/*
 * Puts a component that draws nothing in place of react-native-webview, so that a test can read
 * the props the phone adapter passes and call its callbacks by hand. Renders add to `shown`,
 * mounts and unmounts to `lifecycle`; the tests share both arrays. A test renders the controller's
 * view first and then drives the controller inside `act`, because a load, hide, show or dispose
 * redraws the mounted view.
 */
import { act, render } from '@testing-library/react-native';

import { createWebViewController } from './default-web-view';

// What the phone adapter hands to react-native-webview, and when a web view opens and closes.
const shown: Record<string, unknown>[] = [];
const lifecycle: string[] = [];
jest.mock('react-native-webview', () => {
  const { useEffect } = require('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      shown.push(props);
      // The empty dependency list ties the entries to mounting: a redraw with the same key adds
      // nothing, while a new key gives "close" and then "open".
      useEffect(() => {
        lifecycle.push('open');
        return () => void lifecycle.push('close');
      }, []);
      return null;
    },
  };
});

type Handler = (arg: unknown) => unknown;
/**
 * Reads the newest props at each use, so a callback comes from the latest render; before the first
 * load there are none to call.
 */
const last = () => shown[shown.length - 1]!;
const call = (name: string, arg: unknown) => (last()[name] as Handler)(arg);

describe('the phone web view', () => {
  beforeEach(() => {
    shown.length = 0;
    lifecycle.length = 0;
  });

  it('loads with the headers, JavaScript and web storage on, and every file access off', () => {
    const controller = createWebViewController();
    render(<controller.View title="Huurdersportaal" />);
    expect(shown).toHaveLength(0);

    act(() => controller.loadUrl('https://corp.example/portal', { name: 'Sanne' }));
    expect(last()).toMatchObject({
      source: { uri: 'https://corp.example/portal', headers: { name: 'Sanne' } },
      accessibilityLabel: 'Huurdersportaal',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
    });
  });

  it('asks the navigation handler about the top frame only, and reports its events', () => {
    const controller = createWebViewController();
    render(<controller.View title="Nieuws" />);
    act(() => controller.loadUrl('https://corp.example/news'));
    const asked: string[] = [];
    controller.setNavigationHandler((url) => {
      asked.push(url);
      return url.startsWith('http');
    });
    const navigation = (url: string, isTopFrame: boolean) => ({ url, isTopFrame });

    expect(call('onShouldStartLoadWithRequest', navigation('tel:0881234567', true))).toBe(false);
    expect(call('onShouldStartLoadWithRequest', navigation('https://corp.example/a', true))).toBe(
      true,
    );
    // A frame inside the page passes without the handler being asked, which is why `asked` holds
    // two addresses after three calls.
    expect(call('onShouldStartLoadWithRequest', navigation('about:blank', false))).toBe(true);
    expect(asked).toEqual(['tel:0881234567', 'https://corp.example/a']);

    const events: unknown[] = [];
    controller.onStateChanged.subscribe((event) => events.push(event));
    controller.onHttpError.subscribe((event) => events.push(event));
    const preventDefault = jest.fn();
    call('onLoad', { nativeEvent: { url: 'https://corp.example/news' } });
    call('onHttpError', { nativeEvent: { url: 'https://corp.example/news', statusCode: 503 } });
    // A load that got no answer has no status, so it arrives on the same error stream with
    // `statusCode` undefined.
    call('onError', { nativeEvent: { url: 'https://corp.example/news' }, preventDefault });
    expect(events).toEqual([
      { type: 'finishLoad', url: 'https://corp.example/news' },
      { url: 'https://corp.example/news', statusCode: 503 },
      { url: 'https://corp.example/news', statusCode: undefined },
    ]);
    // The web view's own error page stays away; the screen shows its own.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('closes the view when hidden or disposed, and opens a fresh one for every load', () => {
    const controller = createWebViewController();
    render(<controller.View title="Nieuws" />);
    act(() => controller.loadUrl('https://corp.example/news'));
    act(() => controller.hide());
    act(() => controller.loadUrl('https://corp.example/news'));
    // The second load leaves `hidden` set, so its request waits undrawn and no second "open"
    // appears.
    expect(lifecycle).toEqual(['open', 'close']);
    // Showing opens the waiting request; the next load has a new id, hence a new key, and swaps
    // the view although the address is the same; disposing closes the last one. That adds open,
    // close, open, close.
    act(() => controller.show());
    act(() => controller.loadUrl('https://corp.example/news'));
    act(() => controller.dispose());
    expect(lifecycle).toEqual(['open', 'close', 'open', 'close', 'open', 'close']);
  });
});
