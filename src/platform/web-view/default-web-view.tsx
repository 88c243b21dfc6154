import { useEffect, useRef, useState } from 'react';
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
 * Keeps the app's frames on web pages. A frame sent to a telephone, mail or other app's
 * address (a "Call" link in the page) would make the browser ask, on the app's own tab,
 * whether to open another application; while that question is open, and in a browser that
 * never shows it, the tab takes no taps or keys at all. A policy that lets frames show only
 * web pages turns such a link into a refusal the app hears of instead. Policies only ever
 * narrow what a page may do, so this adds to any the service sends and weakens none.
 */
function keepFramesOnWebPages(): void {
  if (typeof document === 'undefined' || !document.head) return;
  if (document.querySelector('meta[data-frames="web-pages-only"]')) return;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = 'frame-src http: https:';
  policy.setAttribute('data-frames', 'web-pages-only');
  document.head.appendChild(policy);
}

/** Whether a refused frame address was one of another app (it is empty when not reported). */
function isRefusedAppAddress(event: SecurityPolicyViolationEvent): boolean {
  const directive = event.effectiveDirective || event.violatedDirective;
  if (directive !== 'frame-src' && directive !== 'child-src') return false;
  return !/^https?:/i.test(event.blockedURI);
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
 * iframe's request and reports no HTTP status of it: the page gets none of its headers
 * (`sendsHeaders` is false), and an error page shows inside the frame. A link to another app's
 * address is refused inside the frame (see `keepFramesOnWebPages`); the address goes to the
 * screen's navigation handler when the browser names it, and the frame shows its last page
 * again instead of the browser's error page.
 */
function IframeWebView({ controller, title }: WebViewSurfaceProps) {
  const { request, hidden } = useWebViewState(controller);
  const shown = request && !hidden ? request : undefined;
  // The last page the frame reached, and how often it was shown again after a refusal.
  const lastUrl = useRef<string | undefined>(undefined);
  const [restored, setRestored] = useState<{ id: number; url: string; count: number }>();
  useEffect(() => {
    lastUrl.current = undefined;
    if (shown) controller.reportLoadStart(shown.url);
  }, [controller, shown]);
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return undefined;
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (!isRefusedAppAddress(event)) return;
      if (event.blockedURI !== '') controller.shouldLoad(event.blockedURI);
      const url = lastUrl.current ?? shown.url;
      setRestored((previous) => ({
        id: shown.id,
        url,
        count: previous?.id === shown.id ? previous.count + 1 : 1,
      }));
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, [controller, shown]);
  if (!shown) return null;
  const again = restored?.id === shown.id ? restored : undefined;
  return (
    <View style={styles.view}>
      <iframe
        key={`${shown.id}-${again?.count ?? 0}`}
        src={again?.url ?? shown.url}
        sandbox={FRAME_SANDBOX}
        title={title}
        style={{ flex: 1, width: '100%', minHeight: 0, border: 'none' }}
        onLoad={(event) => {
          const url = shownUrl(event.currentTarget, again?.url ?? shown.url);
          lastUrl.current = url;
          controller.reportLoadEnd(url);
        }}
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
  keepFramesOnWebPages();
  return new IframeWebViewController();
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
