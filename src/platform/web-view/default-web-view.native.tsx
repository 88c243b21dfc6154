import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useWebViewState, WebViewController, type WebViewSurfaceProps } from './web-view';

function NativeWebView({ controller, title }: WebViewSurfaceProps) {
  const { request, hidden } = useWebViewState(controller);
  if (!request || hidden) return null;
  return (
    <WebView
      key={request.id}
      style={styles.view}
      source={{ uri: request.url, headers: request.headers }}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      // Every kind of file access stays off: a page shown here must never read the app's files.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Every address reaches the navigation handler, so that telephone and mail links go
      // through the app's own launcher instead of the web view's.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(navigation) =>
        !navigation.isTopFrame || controller.shouldLoad(navigation.url)
      }
      onLoadStart={(event) => controller.reportLoadStart(event.nativeEvent.url)}
      onLoad={(event) => controller.reportLoadEnd(event.nativeEvent.url)}
      onHttpError={(event) =>
        controller.reportHttpError(event.nativeEvent.url, event.nativeEvent.statusCode)
      }
      onError={(event) => {
        // The screen shows its own error view instead of the web view's.
        event.preventDefault();
        controller.reportHttpError(event.nativeEvent.url);
      }}
    />
  );
}

class NativeWebViewController extends WebViewController {
  constructor() {
    super(NativeWebView);
  }
}

/** A controller for a new web view on the phone (react-native-webview). */
export function createWebViewController(): WebViewController {
  return new NativeWebViewController();
}

const styles = StyleSheet.create({ view: { flex: 1 } });
