// The frame every hosted page shares: a scroll container with optional pull-to-refresh, the loading overlay until
// the first load has ended, the error view in place of a failed page, and an optional load bar.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type Key } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshControl } from '../../platform/refresh';
import {
  PlatformWebView,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewErrorEvent,
  type WebViewLoadEvent,
  type WebViewProgressEvent,
  type WebViewScrollEvent,
} from '../../platform/webview';
import { CircleLoadingWithOverlay } from '../../ui/controls/CircleLoading';
import { LoadBar } from './LoadBar';
import { WebViewErrorComponent } from './WebViewErrorComponent';

export type WebPageFrameProps = Omit<PlatformWebViewProps, 'style'> & {
  /** Merged into the scroll container's content style after flex 1 and flexGrow 1. */
  style?: StyleProp<ViewStyle>;
  /** The web view's identity: a new key discards the view and builds a fresh one. */
  webViewKey?: Key;
  enablePullRefresh?: boolean;
  /** The thin load bar above the page. */
  loadBar?: boolean;
  /** What "Refresh" and a pull do; by default the view reloads its current page. */
  onRefresh?: () => void;
  /** False leaves a failed page to the web view's own error page instead of ours. */
  errorView?: boolean;
};

type LoadError = { domain?: string; code: number; description: string };

export const WebPageFrame = forwardRef<PlatformWebViewHandle, WebPageFrameProps>(function WebPageFrame(
  {
    style,
    webViewKey,
    enablePullRefresh = false,
    loadBar = false,
    onRefresh,
    errorView = true,
    onLoadStart,
    onLoadEnd,
    onError,
    onLoadProgress,
    onScroll,
    testID = 'web-page',
    ...webViewProps
  },
  ref,
) {
  const view = useRef<PlatformWebViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  const [firstLoaded, setFirstLoaded] = useState(false);
  const [error, setError] = useState<LoadError | null>(null);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [pullEnabled, setPullEnabled] = useState(true);

  const refresh = useCallback(() => {
    if (onRefresh) onRefresh();
    else view.current?.reload();
  }, [onRefresh]);

  const handleLoadStart = (event: WebViewLoadEvent) => {
    setError(null);
    setLoading(true);
    onLoadStart?.(event);
  };
  const handleLoadEnd = (event: WebViewLoadEvent) => {
    setFirstLoaded(true);
    setLoading(false);
    setProgress(0);
    onLoadEnd?.(event);
  };
  const handleError = (event: WebViewErrorEvent) => {
    const { domain, code, description } = event.nativeEvent;
    setError({ domain, code, description });
    onError?.(event);
  };
  const handleProgress = (event: WebViewProgressEvent) => {
    setProgress(event.nativeEvent.progress);
    onLoadProgress?.(event);
  };
  const handleScroll = (event: WebViewScrollEvent) => {
    // The pull gesture only while the page is at its top.
    setPullEnabled(event.nativeEvent.contentOffset.y <= 0);
    onScroll?.(event);
  };

  return (
    <View style={styles.page} testID={testID}>
      {loadBar && loading ? <LoadBar progress={progress} testID={`${testID}.load-bar`} /> : null}
      <ScrollView
        testID={`${testID}.scroll`}
        style={[styles.page, loadBar && !loading ? styles.barSpace : null]}
        contentContainerStyle={[styles.content, style]}
        nestedScrollEnabled
        refreshControl={
          enablePullRefresh ? (
            <RefreshControl refreshing={false} enabled={pullEnabled} onRefresh={refresh} />
          ) : undefined
        }
      >
        <PlatformWebView
          key={webViewKey}
          ref={view}
          testID={`${testID}.web`}
          style={styles.page}
          javaScriptEnabled
          domStorageEnabled
          androidLayerType="hardware"
          automaticallyAdjustContentInsets={false}
          nestedScrollEnabled
          {...webViewProps}
          onLoadStart={handleLoadStart}
          onLoadEnd={handleLoadEnd}
          onError={handleError}
          onLoadProgress={handleProgress}
          onScroll={handleScroll}
        />
        {firstLoaded ? null : <CircleLoadingWithOverlay testID={`${testID}.loading`} />}
        {error && errorView ? (
          <WebViewErrorComponent
            errorDomain={error.domain}
            errorCode={error.code}
            errorDesc={error.description}
            reloadHandler={refresh}
            testID={`${testID}.error`}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, flexGrow: 1 },
  barSpace: { marginTop: 1 },
});
