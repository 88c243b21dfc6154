import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWebViewState, WebViewController, type WebViewSurfaceProps } from './web-view';

/**
 * The address an iframe shows: readable only while its page has the app's origin; for any
 * other page the last address the app asked for.
 */
function shownUrl(frame: HTMLIFrameElement, requested: string): string {
  try {
    return frame.contentWindow?.location.href ?? requested;
  } catch {
    return requested;
  }
}

/**
 * The browser's web view, an iframe. A browser attaches no request headers of the app's to an
 * iframe's request and reports no HTTP status of it: the page gets none of its headers
 * (`sendsHeaders` is false), and an error page shows inside the frame.
 */
function IframeWebView({ controller, title }: WebViewSurfaceProps) {
  const { request, hidden } = useWebViewState(controller);
  const shown = request && !hidden ? request : undefined;
  useEffect(() => {
    if (shown) controller.reportLoadStart(shown.url);
  }, [controller, shown]);
  if (!shown) return null;
  return (
    <View style={styles.view}>
      <iframe
        key={shown.id}
        src={shown.url}
        title={title}
        style={{ flex: 1, width: '100%', minHeight: 0, border: 'none' }}
        onLoad={(event) => controller.reportLoadEnd(shownUrl(event.currentTarget, shown.url))}
      />
    </View>
  );
}

class IframeWebViewController extends WebViewController {
  override readonly sendsHeaders = false;

  constructor() {
    super(IframeWebView);
  }
}

/** A controller for a new web view in the browser (an iframe). */
export function createWebViewController(): WebViewController {
  return new IframeWebViewController();
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
