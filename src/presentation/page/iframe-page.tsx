import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../app/registry-context';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import {
  IframePageViewModel,
  type IframePageData,
} from '../../domain/view-model/page/iframe-page-view-model';
import type { WebViewController } from '../../platform/web-view/web-view';
import { usePageContext } from '../navigation/page-stack';
import { LoadFailedView, PageBody, usePageData } from '../screen/use-page-data';
import { useShell, useShellTexts } from '../shell-context';
import { CenterLoading } from '../widget/center-loading';
import { primaryButtonColors, TuvoButton } from '../widget/tuvo-button';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';

/**
 * A web page of the corporation inside the app, sent the tenant's data as request headers by
 * the page's type. An address the allow-list refuses is never requested: the screen closes.
 */
export function IframePage(props: { page: TuvoPage; webviewPlugin: WebViewController }) {
  const { page, webviewPlugin } = props;
  const model = useViewModel(IframePageViewModel);
  const context = usePageContext();
  const { urlLauncher, developmentBuild } = useShell();
  const texts = useShellTexts();
  const pageData = usePageData(() => model.load(page));
  const data = pageData.data;
  const [hasError, setHasError] = useState(false);
  const [loading, setLoading] = useState(true);

  // The web view's events for as long as the screen lives; then its view is closed.
  useEffect(() => {
    webviewPlugin.setNavigationHandler((url) => {
      if (url.startsWith('http')) return true;
      // Telephone, mail and other apps' addresses go to the platform; the view stays on the
      // page it shows, so the tenant comes back to it as it was.
      setHasError(false);
      urlLauncher.open(url).catch(() => undefined);
      return false;
    });
    const offState = webviewPlugin.onStateChanged.subscribe((event) => {
      if (event.type === 'finishLoad') setLoading(false);
    });
    const offError = webviewPlugin.onHttpError.subscribe((error) => {
      // A missing icon of the page is no reason to hide the page.
      if (error.url.endsWith('.ico') || !error.url.startsWith('http')) return;
      setHasError(true);
      webviewPlugin.hide();
    });
    return () => {
      offState();
      offError();
      webviewPlugin.dispose();
    };
  }, [webviewPlugin, urlLauncher]);

  useEffect(() => {
    if (!data) return;
    if (!data.openInIframe) {
      context.pop();
      return;
    }
    webviewPlugin.loadUrl(page.value, data.headers);
  }, [data, context, page, webviewPlugin]);

  const _refreshPage = (loaded: IframePageData) => {
    setHasError(false);
    setLoading(true);
    webviewPlugin.loadUrl(page.value, loaded.headers);
    webviewPlugin.show();
  };

  return (
    <TuvoPageWidget
      title={page.title}
      actionPages={data?.actionPages ?? []}
      body={
        <PageBody page={pageData}>
          {(loaded) => {
            if (!loaded.openInIframe) {
              // Closing happens at once; only a first screen cannot close, and says so.
              return context.canGoBack() ? (
                <CenterLoading />
              ) : (
                <LoadFailedView
                  message={loaded.loadErrorText.translation}
                  onRetry={pageData.reload}
                />
              );
            }
            return (
              <View style={styles.fill}>
                {hasError ? (
                  <View style={styles.error} testID="web-page-error">
                    <Text style={styles.errorText}>{loaded.loadErrorText.translation}</Text>
                    <View style={styles.gap} />
                    <TuvoButton
                      text={loaded.retryButton}
                      {...primaryButtonColors(loaded.colors)}
                      visible
                      onPressed={() => _refreshPage(loaded)}
                    />
                  </View>
                ) : null}
                {!hasError &&
                developmentBuild &&
                !webviewPlugin.sendsHeaders &&
                Object.keys(loaded.headers).length > 0 ? (
                  <HeadersNotSentNotice
                    text={texts.headersNotSent(Object.keys(loaded.headers).length)}
                  />
                ) : null}
                <webviewPlugin.View title={page.title.translation} />
                {!hasError && loading ? (
                  <View style={styles.loading}>
                    <CenterLoading />
                  </View>
                ) : null}
              </View>
            );
          }}
        </PageBody>
      }
    />
  );
}

/**
 * A browser cannot attach request headers to an embedded page's request; a development build
 * says so, in the tenant's language, above a page that would have received them.
 */
function HeadersNotSentNotice(props: { text: string }) {
  return (
    <Text style={styles.notice} testID="web-view-header-notice">
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    backgroundColor: '#FFF4CE',
    color: '#3D3000',
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  error: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 12 },
  errorText: { fontSize: 15, textAlign: 'center' },
  gap: { height: 12 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
