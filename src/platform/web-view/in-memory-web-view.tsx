import { View } from 'react-native';

import {
  useWebViewState,
  WebViewController,
  type WebViewHeaders,
  type WebViewRequest,
  type WebViewSurfaceProps,
} from './web-view';

function InMemoryWebView({ controller, title }: WebViewSurfaceProps) {
  const { request, hidden } = useWebViewState(controller);
  if (!request || hidden) return null;
  return <View testID="web-view" accessibilityLabel={title} />;
}

/**
 * A web view for tests: it loads nothing, records what it was asked to load, and lets the
 * test play the page's part (finish loading, fail, follow a link).
 */
export class InMemoryWebViewController extends WebViewController {
  /** Every load the view was asked for, in order. */
  readonly requests: WebViewRequest[] = [];
  /** The address the view shows: the last load, or the last link it followed. */
  shownUrl: string | undefined;
  disposals = 0;
  /** Set to false to play a browser's frame, which sends no headers. */
  override sendsHeaders = true;

  constructor() {
    super(InMemoryWebView);
  }

  override loadUrl(url: string, headers: WebViewHeaders = {}): void {
    super.loadUrl(url, headers);
    const request = this.getState().request;
    if (request) this.requests.push(request);
    this.shownUrl = url;
  }

  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }

  /** The page has loaded. */
  finishLoading(url = this.shownUrl ?? ''): void {
    this.reportLoadStart(url);
    this.reportLoadEnd(url);
  }

  /** The page (or a file it refers to) answered with an error status. */
  failWithHttpError(url: string, statusCode: number): void {
    this.reportHttpError(url, statusCode);
  }

  /** A link in the page is followed; answers whether the view went there. */
  followLink(url: string): boolean {
    const allowed = this.shouldLoad(url);
    if (allowed) {
      this.shownUrl = url;
      this.finishLoading(url);
    }
    return allowed;
  }
}
