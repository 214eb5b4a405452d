// The web view seam: the one shape of web view that the bridge browser and BaseWebView are written against.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = {
  uri: string;
  /** Sent with the first request on a phone. An iframe cannot send headers: web pages get the token through the address or the bridge. */
  headers?: Record<string, string>;
};

export type WebViewNavigationType = 'click' | 'other';

export type WebViewNavigationRequest = {
  url: string;
  /** "click" for a tapped link; everything else (redirects, scripts, forms, and every request on Android) is "other". */
  navigationType: WebViewNavigationType;
  /** False for a request of a frame inside the page (reported on iOS only). */
  isTopFrame?: boolean;
};

export type WebViewLoadEvent = { nativeEvent: { url: string; title?: string; loading?: boolean } };
export type WebViewMessageEvent = { nativeEvent: { data: string; url: string } };
export type WebViewErrorEvent = {
  nativeEvent: { domain?: string; code: number; description: string; url: string };
};
export type WebViewProgressEvent = { nativeEvent: { progress: number } };
export type WebViewScrollEvent = { nativeEvent: { contentOffset: { x?: number; y: number } } };

export type PlatformWebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Runs before the page's own scripts on every page load (on the web: same-origin pages only). */
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Return false to keep the view where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoad?: (event: WebViewLoadEvent) => void;
  /** After every load, also a failed one (then after onError). */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** From 0 to 1 during a load; the browser reports only its start and its end. */
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onScroll?: (event: WebViewScrollEvent) => void;
  /** The page's process ended (iOS) or its renderer is gone (Android); the browser has neither. */
  onContentProcessDidTerminate?: () => void;
  onRenderProcessGone?: () => void;
  /** The web view's own loading indicator over the view until its first page has arrived. */
  startInLoadingState?: boolean;
  // Phone-only settings; the iframe has scripts and storage anyway and ignores them.
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  androidLayerType?: 'none' | 'software' | 'hardware';
  automaticallyAdjustContentInsets?: boolean;
  nestedScrollEnabled?: boolean;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  applicationNameForUserAgent?: string;
};

export interface PlatformWebViewHandle {
  /** Runs a script in the current page; a page the app cannot reach ignores it. */
  injectJavaScript(script: string): void;
  reload(): void;
}

export type WebViewSeam = {
  PlatformWebView: import('react').ForwardRefExoticComponent<
    PlatformWebViewProps & import('react').RefAttributes<PlatformWebViewHandle>
  >;
};
