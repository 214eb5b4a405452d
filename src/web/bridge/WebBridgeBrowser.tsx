// The web view that hosts the maker's pages: the member's token on the first request, the read-only native object,
// the navigation filter, and the two-way message protocol between page and app.
import { useNavigation } from '@react-navigation/native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { linkClicksReported } from '../../platform/env';

import type { AnalyticsParams } from '../../platform/analytics';
import { shareContent } from '../../platform/share';
import type {
  PlatformWebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from '../../platform/webview';
import { useAllowTracking, useAnalytics } from '../../services';
import { allowedWebOrigins, appVersion as interfaceVersion } from '../../config';
import { getItem, keys, useDeviceInfo, useUser } from '../../session';
import { WebPageFrame } from '../frame/WebPageFrame';
import { open } from '../url';
import { navigationDecision } from './filter';
import {
  makeCallable,
  receiveBridgeText,
  type BridgeContext,
  type Callable,
  type HostMessageHandler,
} from './handlers';
import { customEventScript, nativeObjectScript, scrollVisibleScript } from './protocol';
import { log } from '../../platform/log';

export type WebBridgeBrowserHandle = {
  getWebView(): PlatformWebViewHandle | null;
  /** The answer routine: answers a record that carries a truthy callbackId. */
  callable: Callable;
  /** Dispatches the custom event `name` with `detail` in the page. */
  callbackEvent(name: string, detail?: unknown): void;
  /** Two one-pixel scroll movements, so the page sees the screen come back. */
  scrollVisible(): void;
  /** Sends "RNCallbackReload". */
  triggerReload(): void;
};

export type WebBridgeBrowserProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  onMessage?: HostMessageHandler;
  /** Once per completed load. */
  onReady?: () => void;
  /** After the control has rebuilt its web view. */
  onReload?: () => void;
  /** Copied into the feed screen's parameters by "openUrl". */
  fromPage?: string;
  enablePullRefresh?: boolean;
  /** The origins links may stay on; null switches the filter off. */
  allowUrl?: readonly string[] | null;
  testID?: string;
};

/** Page analytics take texts and finite numbers only. */
function analyticsParams(props: Record<string, unknown> | undefined): AnalyticsParams | undefined {
  if (!props) return undefined;
  const params: AnalyticsParams = {};
  for (const [key, value] of Object.entries(props)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      params[key] = value;
  }
  return params;
}

// Android's web view reports no navigation type: every top-frame navigation is filtered there.
const FILTER_EVERY_NAVIGATION = !linkClicksReported;

export const WebBridgeBrowser = forwardRef<WebBridgeBrowserHandle, WebBridgeBrowserProps>(
  function WebBridgeBrowser(
    {
      url,
      style,
      onMessage,
      onReady,
      onReload,
      fromPage,
      enablePullRefresh = false,
      allowUrl = null,
      testID = 'web-bridge',
    },
    ref,
  ) {
    const user = useUser();
    const { info } = useDeviceInfo();
    const { allowTrack } = useAllowTracking();
    const analytics = useAnalytics();
    const navigation = useNavigation();
    const view = useRef<PlatformWebViewHandle>(null);

    const hasLogin = user.hasLogin === true;
    const userData = user.userData;
    const version = info.appVersion ?? interfaceVersion;

    const [reloadCount, setReloadCount] = useState(0);
    const loaded = useRef(false);

    // The header of the session at the time the view is built: a sign-in later does not reload the page.
    const accessToken = userData?.tokenInfo?.accessToken;
    const source = useMemo(
      () => (accessToken ? { uri: url, headers: { Authorization: `Bearer ${accessToken}` } } : { uri: url }),
      // Not on a token change: only a new address or a rebuilt view (reloadCount) takes the current token.
      [url, reloadCount], // eslint-disable-line react-hooks/exhaustive-deps
    );

    const callbackEvent = useCallback((name: string, detail: unknown = {}) => {
      view.current?.injectJavaScript(customEventScript(name, detail));
    }, []);
    const callable = useMemo(
      () => makeCallable((detail) => callbackEvent('RNCallbackMessage', detail)),
      [callbackEvent],
    );
    const triggerReload = useCallback(() => callbackEvent('RNCallbackReload', {}), [callbackEvent]);

    const latest = useRef({
      onReady,
      onReload,
      onMessage,
      fromPage,
      user,
      version,
      allowUrl,
      url,
      analytics,
    });
    latest.current = { onReady, onReload, onMessage, fromPage, user, version, allowUrl, url, analytics };

    const reloadBrowser = useCallback(() => {
      if (!view.current) return;
      setReloadCount((count) => count + 1);
      latest.current.onReload?.();
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        getWebView: () => view.current,
        callable,
        callbackEvent,
        scrollVisible: () => view.current?.injectJavaScript(scrollVisibleScript),
        triggerReload,
      }),
      [callable, callbackEvent, triggerReload],
    );

    // After the first show and on every change of the session: the page decides what to do (it may ask checkLogin).
    useEffect(() => {
      triggerReload();
    }, [hasLogin, userData, triggerReload]);

    const context = useMemo<BridgeContext>(
      () => ({
        get appVersion() {
          return latest.current.version;
        },
        get fromPage() {
          return latest.current.fromPage;
        },
        get onMessage() {
          return latest.current.onMessage;
        },
        session: () => {
          const session = latest.current.user;
          return {
            hasLogin: session.hasLogin === true,
            userData: session.userData,
            refreshToken: session.refreshToken,
          };
        },
        navigate: (name, params) => {
          try {
            (navigation.navigate as (name: string, params?: object) => void)(name, params);
          } catch (error) {
            log.warn('bridge navigate', name, error instanceof Error ? error.name : 'failed');
          }
        },
        openBrowser: (address) => open(address),
        share: (content) => shareContent(content),
        lastUpdate: () => getItem(keys.closeTime),
        trackEvent: (name, params) =>
          latest.current.analytics.trackPageEvent(name, analyticsParams(params as Record<string, unknown>)),
        warn: (tag, value) => log.warn(tag, value),
        send: (detail) => callbackEvent('RNCallbackMessage', detail),
      }),
      [navigation, callbackEvent],
    );

    const handleMessage = useCallback(
      (event: WebViewMessageEvent) => {
        // Only pages on the maker's origins speak to the app, also when the filter is off.
        const origins = latest.current.allowUrl ?? allowedWebOrigins;
        receiveBridgeText(event.nativeEvent.data, event.nativeEvent.url, origins, context).catch(
          () => undefined,
        );
      },
      [context],
    );

    const shouldStart = useCallback((request: WebViewNavigationRequest) => {
      const decision = navigationDecision(request, {
        allowUrl: latest.current.allowUrl,
        sourceUrl: latest.current.url,
        everyNavigation: FILTER_EVERY_NAVIGATION,
      });
      if (decision === 'open') open(request.url).catch(() => undefined);
      return decision === 'load';
    }, []);

    const handleLoadStart = useCallback(() => {
      loaded.current = false;
    }, []);
    const handleLoad = useCallback((_event: WebViewLoadEvent) => {
      if (loaded.current) return;
      loaded.current = true;
      latest.current.onReady?.();
    }, []);

    const nativeObject = useMemo(
      () => nativeObjectScript({ appVersion: version, appRevVersion: null, allowTracking: allowTrack }),
      [version, allowTrack],
    );

    return (
      <WebPageFrame
        ref={view}
        testID={testID}
        webViewKey={reloadCount}
        style={style}
        source={source}
        enablePullRefresh={enablePullRefresh}
        onRefresh={reloadBrowser}
        injectedJavaScriptBeforeContentLoaded={nativeObject}
        onMessage={handleMessage}
        onShouldStartLoadWithRequest={shouldStart}
        onLoadStart={handleLoadStart}
        onLoad={handleLoad}
        onContentProcessDidTerminate={reloadBrowser}
        onRenderProcessGone={reloadBrowser}
      />
    );
  },
);
