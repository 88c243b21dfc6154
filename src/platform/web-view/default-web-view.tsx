import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadBuildConfig } from '../../config/build-config';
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

let developmentBuild: boolean | undefined;

function isDevelopmentBuild(): boolean {
  if (developmentBuild === undefined) {
    try {
      developmentBuild = loadBuildConfig().profile === 'development';
    } catch {
      developmentBuild = false;
    }
  }
  return developmentBuild;
}

/**
 * What an embedded page may do: run its scripts, send its forms and open pop-ups (which leave
 * the sandbox, so a page opened from it works as usual). Never `allow-same-origin`: the page
 * runs in an origin of its own, even when it is served from the app's own host, so its scripts
 * cannot read the app's storage (where the login code is kept) or call the service as the
 * tenant. A page with scripts and its real origin could also lift its own sandbox.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/**
 * The browser's web view, an iframe. A browser attaches no request headers of the app's to an
 * iframe's request and reports no HTTP status of it: the page gets none of its headers, and an
 * error page shows inside the frame. A development build says so above a page that would have
 * received headers.
 */
function IframeWebView({ controller, title }: WebViewSurfaceProps) {
  const { request, hidden } = useWebViewState(controller);
  const shown = request && !hidden ? request : undefined;
  useEffect(() => {
    if (shown) controller.reportLoadStart(shown.url);
  }, [controller, shown]);
  if (!shown) return null;
  const headerCount = Object.keys(shown.headers).length;
  return (
    <View style={styles.view}>
      {headerCount > 0 && isDevelopmentBuild() ? (
        <Text style={styles.notice} testID="web-view-header-notice">
          Development build: a browser cannot send request headers with an embedded page, so this
          page received none of the {headerCount} headers the phone app sends.
        </Text>
      ) : null}
      <iframe
        key={shown.id}
        src={shown.url}
        sandbox={FRAME_SANDBOX}
        title={title}
        style={{ flex: 1, width: '100%', minHeight: 0, border: 'none' }}
        onLoad={(event) => controller.reportLoadEnd(shownUrl(event.currentTarget, shown.url))}
      />
    </View>
  );
}

class IframeWebViewController extends WebViewController {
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
  notice: {
    backgroundColor: '#FFF4CE',
    color: '#3D3000',
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
