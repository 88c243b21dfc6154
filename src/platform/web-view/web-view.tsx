import { useSyncExternalStore, type ComponentType } from 'react';

import { BroadcastStream } from '../../utils/broadcast-stream';

/** Request headers, by name. */
export type WebViewHeaders = Readonly<Record<string, string>>;

/** One load of the view: an address with its headers. A new id loads again. */
export interface WebViewRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: WebViewHeaders;
}

/** What the view is asked to show. */
export interface WebViewState {
  readonly request: WebViewRequest | undefined;
  readonly hidden: boolean;
}

/** The top frame started or finished loading `url`. */
export interface WebViewStateChange {
  readonly type: 'startLoad' | 'finishLoad';
  readonly url: string;
}

/** The top frame's request for `url` failed: an HTTP error status, or no answer at all. */
export interface WebViewHttpError {
  readonly url: string;
  readonly statusCode: number | undefined;
}

/**
 * Decides, before the top frame leaves its page for `url` (a link, a redirect, a script), whether
 * the view goes there. Answered at once: false keeps the view on the page it shows.
 */
export type NavigationHandler = (url: string) => boolean;

export interface WebViewViewProps {
  /** The name of the embedded page for assistive technology. */
  title: string;
}

/** The props of an adapter's own view, which draws what its controller asks for. */
export interface WebViewSurfaceProps extends WebViewViewProps {
  controller: WebViewController;
}

let nextRequestId = 1;

const EMPTY: WebViewState = { request: undefined, hidden: false };

/**
 * The controller of one embedded web view: the screen asks it to load, hide and show, and hears
 * its events; the adapter's `View` draws it. Disposing closes the view; a disposed controller
 * starts afresh when it is used again (a screen rebuilt after being covered gets the same one).
 */
export abstract class WebViewController {
  readonly onStateChanged = new BroadcastStream<WebViewStateChange>();
  readonly onHttpError = new BroadcastStream<WebViewHttpError>();
  /** The view, to be placed once by the screen. */
  readonly View: ComponentType<WebViewViewProps>;
  /** Whether the page's request carries the headers given to `loadUrl` (not in a browser). */
  readonly sendsHeaders: boolean = true;

  private state: WebViewState = EMPTY;
  private readonly watchers = new Set<() => void>();
  private navigationHandler: NavigationHandler | undefined;

  protected constructor(Surface: ComponentType<WebViewSurfaceProps>) {
    const View = (props: WebViewViewProps) => <Surface controller={this} title={props.title} />;
    View.displayName = 'WebView';
    this.View = View;
  }

  /** Loads `url`, sending `headers` with the request for it (not with later navigations). */
  loadUrl(url: string, headers: WebViewHeaders = {}): void {
    this.setState({ ...this.state, request: { id: nextRequestId++, url, headers } });
  }

  hide(): void {
    this.setState({ ...this.state, hidden: true });
  }

  show(): void {
    this.setState({ ...this.state, hidden: false });
  }

  setNavigationHandler(handler: NavigationHandler | undefined): void {
    this.navigationHandler = handler;
  }

  /** Closes the view and forgets its page and navigation handler. */
  dispose(): void {
    this.navigationHandler = undefined;
    this.setState(EMPTY);
  }

  // For the adapters' views.

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  readonly getState = (): WebViewState => this.state;

  /** Whether the top frame may go to `url`; without a handler it may. */
  shouldLoad(url: string): boolean {
    return this.navigationHandler?.(url) ?? true;
  }

  reportLoadStart(url: string): void {
    this.onStateChanged.emit({ type: 'startLoad', url });
  }

  reportLoadEnd(url: string): void {
    this.onStateChanged.emit({ type: 'finishLoad', url });
  }

  reportHttpError(url: string, statusCode?: number): void {
    this.onHttpError.emit({ url, statusCode });
  }

  private setState(state: WebViewState): void {
    this.state = state;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** The state an adapter's view draws, redrawn whenever the controller changes it. */
export function useWebViewState(controller: WebViewController): WebViewState {
  return useSyncExternalStore(controller.watch, controller.getState);
}
